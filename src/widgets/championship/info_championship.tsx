/*
 * Draws the rules sheet of one championship. InfoChampionship asks its bloc to load the id and
 * follows the info stream; until a value is ready it shows the loading or failure view, then it
 * hands the value to InfoSheet. InfoSheet turns the championship into a flat list of rule lines
 * and draws them through RuleLineView, which passes a row's value on to RuleValueView. The lines
 * carry translation keys and raw amounts, so translation and formatting happen in these views.
 */
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../i18n/index.ts';
import type { ChampionshipInfo } from '../../models/championship.ts';
import { modeValues, systemPointsValues } from '../../models/mode.enum.ts';
import { InfoChampionshipBloc } from '../../providers/championship/info_championship_bloc.ts';
import { getLocaleSystem, intlTag } from '../../utils/pure/locale.ts';
import { usePageBloc } from '../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../utils/ui/use_stream.ts';
import { Utils } from '../../utils/ui/utils.ts';
import { DialogClassicWidget } from '../dialogs/dialog_classic_widget.tsx';
import { DividerBox } from '../shared/divider_box_widget.tsx';
import { GlyphIcon, glyph } from '../shared/glyph_icon.tsx';
import { LoadView } from '../shared/load_view.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';
import { TextFonts } from '../theme/text_styles.ts';
import { getIconMode, getIconSystemPoint } from './championship_values.ts';
import { championshipRules, isShortRules } from './info_championship_rules.ts';
import type { RuleLine, RuleValue } from './info_championship_rules.ts';

const CHAMPIONSHIP_ICON = glyph(0xe841);
/**
 * Public and private use the two glyphs of lockLook: 0xe83f, which it shows once the date has
 * come, and 0xe81a, which it shows before that.
 */
const PUBLIC_ICON = glyph(0xe83f);
const PRIVATE_ICON = glyph(0xe81a);
const ZELTA_ICON = glyph(0xe820);
/**
 * Fixed colours are taken once when the module loads. ThemeUI.sportColor is read while drawing
 * instead, so a value that depends on the current sport is not frozen here.
 */
const RED = ThemeUI.colors.error;
const DARK = ThemeUI.black1;

// The sheet's rule lines draw as plain elements with styles made once.
const HEADER = { display: 'flex', alignItems: 'center', minWidth: 0 } as const;
/**
 * A long name stays on one line and is cut at the edge; the mask fades the last 15% of its width.
 */
const HEADER_NAME = {
  marginLeft: '10px',
  color: ThemeUI.white,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  maskImage: `linear-gradient(to right, ${ThemeUI.colors.maskOpaque} 85%, transparent)`,
} as const;
const RULES = { width: '100%', padding: '10px 0' } as const;
// The body font a Typography draws, bold.
const RULE_TITLE = { ...TextFonts.body1, padding: '10px 20px 0', fontWeight: 700 } as const;
const ZELTAS = {
  backgroundColor: DARK,
  color: ThemeUI.grey,
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  gap: '5px',
  padding: '5px',
} as const;
const RULE_ROW = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  gap: '10px',
  padding: '4px 20px',
} as const;
const RULE_LABEL = { color: ThemeUI.grey } as const;
const ICON_TEXT = { display: 'inline-flex', alignItems: 'center', gap: '4px' } as const;

export interface InfoChampionshipProps {
  /** The championship whose rules to show. */
  id: string;
}

/** The read-only rules of a championship, in a sheet: read from the server when it opens. */
export function InfoChampionship({ id }: InfoChampionshipProps) {
  const bloc = usePageBloc(() => new InfoChampionshipBloc());
  // Runs on opening and again when the id changes. `void` drops the result of reload, because an
  // effect may return only a cleanup function or nothing.
  useEffect(() => void bloc.reload(id), [bloc, id]);
  const load = useStream(bloc.info);
  // Other states, no value yet included, fall through to the panel below. Its LoadView draws
  // nothing for a ready value, since that case has already returned here.
  if (load?.status === 'ready') return <InfoSheet info={load.value} />;
  // The loader and a failure with its retry sit in the sheet's panel.
  return (
    <DialogClassicWidget offScroll iconTitle={CHAMPIONSHIP_ICON} textTitle="text.general.info">
      <LoadView source={bloc.info}>{() => null}</LoadView>
    </DialogClassicWidget>
  );
}

function InfoSheet({ info }: { info: ChampionshipInfo }) {
  const t = useTranslate();
  // championshipRules picks its list by the same test, so the layout matches the rows: the short
  // list goes straight into the dialog, the full one into its own scroll area.
  const short = isShortRules(info.mode);
  const header = (
    <div role="heading" aria-level={2} style={HEADER}>
      <GlyphIcon glyph={CHAMPIONSHIP_ICON} color={ThemeUI.sportColor} />
      <span style={HEADER_NAME}>{info.name ?? ''}</span>
    </div>
  );
  // Dividers have nothing to tell them apart, so the index serves as key; the line views hold no
  // state of their own that a shifted index could mix up.
  const list = (
    <div data-testid="championship-rules" style={RULES}>
      {championshipRules(info).map((line, index) => (
        <RuleLineView key={index} line={line} info={info} />
      ))}
    </div>
  );
  // In the region, `minHeight: 0` lets the flex item shrink below the height of its rows; without
  // it the area could grow with them and leave overflowY nothing to scroll.
  return (
    <DialogClassicWidget offScroll={short} header={header}>
      {short ? (
        list
      ) : (
        // Only text inside: the area itself takes the focus, so a keyboard can scroll it.
        <Box
          role="region"
          aria-label={t('text.general.info')}
          tabIndex={0}
          sx={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            outline: 'none',
            '&:focus-visible': { outline: `2px solid ${ThemeUI.sportColor}`, outlineOffset: -2 },
          }}
        >
          {list}
        </Box>
      )}
    </DialogClassicWidget>
  );
}

/**
 * The switch covers the whole RuleLine union and has no default branch, so a new kind of line
 * needs its own case here.
 */
function RuleLineView({ line, info }: { line: RuleLine; info: ChampionshipInfo }) {
  const t = useTranslate();
  switch (line.kind) {
    case 'divider':
      return <DividerBox padding={2} color={DARK} />;
    case 'title':
      return <h3 style={RULE_TITLE}>{t(line.key)}</h3>;
    case 'zeltas':
      return (
        <div style={ZELTAS}>
          Zeltas <GlyphIcon glyph={ZELTA_ICON} size={11} color={ThemeUI.grey} />
        </div>
      );
    // The payout row has an empty label, which skips the translation so that no empty key is
    // looked up.
    case 'row':
      return (
        <div data-testid="rule-row" style={RULE_ROW}>
          <div style={RULE_LABEL}>{line.label === '' ? '' : t(line.label)}</div>
          <div style={{ color: ThemeUI.sportColor, textAlign: 'end' }}>
            <RuleValueView value={line.value} info={info} />
          </div>
        </div>
      );
  }
}

/**
 * Takes a label that is already translated. The colour applies to the text; the icon is given its
 * own by the caller.
 */
function iconText(icon: ReactNode, label: string, color: string): ReactNode {
  return (
    <span style={{ ...ICON_TEXT, color }}>
      {icon}
      {label}
    </span>
  );
}

/**
 * The kinds mode, ps and privacy are bare markers whose data is read from `info`; the others carry
 * their own data.
 */
function RuleValueView({ value, info }: { value: RuleValue; info: ChampionshipInfo }) {
  const t = useTranslate();
  const sport = ThemeUI.sportColor;
  switch (value.kind) {
    // The `!` only satisfies the type checker: a mode without a name in the reverse map leaves the
    // last part of the key empty.
    case 'mode':
      return iconText(
        <GlyphIcon glyph={getIconMode(info.mode)} size={11} color={sport} />,
        t(`text.championship.mode.${modeValues.reverse.get(info.mode!) ?? ''}`),
        sport,
      );
    case 'ps':
      return iconText(
        <GlyphIcon glyph={getIconSystemPoint(info.pointSystem)} size={11} color={sport} />,
        t(`text.championship.points.${systemPointsValues.reverse.get(info.pointSystem!) ?? ''}`),
        sport,
      );
    case 'privacy':
      return info.isPublic
        ? iconText(
            <GlyphIcon glyph={PUBLIC_ICON} size={11} color={sport} />,
            t('text.general.public'),
            sport,
          )
        : iconText(
            <GlyphIcon glyph={PRIVATE_ICON} size={11} color={RED} />,
            t('text.general.private'),
            RED,
          );
    case 'key':
      return <>{t(value.key, value.args)}</>;
    case 'text':
      return <>{value.text}</>;
    // Numeric text is converted, and `|| 0` covers NaN: '250' is formatted as 250, 'abc' as 0.
    case 'money':
      return <>{Utils.stringCurrency(Number(value.amount ?? 0) || 0)}</>;
    // A missing amount leaves an empty text in front of the unit.
    case 'unit':
      return <>{`${String(value.amount ?? '')} ${t(value.unit)}`}</>;
    // The order of day, month and year follows the locale tag, so no pattern is fixed here.
    case 'date':
      return (
        <>
          {new Intl.DateTimeFormat(intlTag(getLocaleSystem()), {
            year: 'numeric',
            month: 'short',
            day: 'numeric',
          }).format(value.date)}
        </>
      );
  }
}
