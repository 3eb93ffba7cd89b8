/*
 * Draws the cards that offer a championship or a real league for joining. The exported wrappers
 * turn a model into props for one shared card, which leaves out the optional parts whose props are
 * absent. For championships, the mode and points system become translation keys, then texts,
 * before they reach the card, and the join button hands over to joinChampionship. A league instead
 * asks for confirmation in a bottom sheet, sends the request through the list provider and shows
 * the answer as a toast.
 */
import type { ReactNode } from 'react';
import { translate, useTranslate } from '../../../i18n/index.ts';
import type { ChampionshipInfo } from '../../../models/championship.ts';
import type { League } from '../../../models/league.ts';
import { modeValues, systemPointsValues } from '../../../models/mode.enum.ts';
import type { Zeltas } from '../../../models/zeltas.ts';
import { ListChampionshipsProvider } from '../../../providers/home/list_champions_provider.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { showSnackMessage } from '../../../utils/ui/toasts.ts';
import { Utils } from '../../../utils/ui/utils.ts';
import { assetUrl } from '../../../widgets/shared/asset_image.ts';
import {
  getIconMode,
  getIconSystemPoint,
} from '../../../widgets/championship/championship_values.ts';
import { ButtonBase } from '../../../widgets/shared/buttons_theme.tsx';
import { FlagCircle, menuIconAsset } from '../../../widgets/shared/flag_circle.tsx';
import { GlyphIcon, glyph, glyphV1 } from '../../../widgets/shared/glyph_icon.tsx';
import type { Glyph } from '../../../widgets/shared/glyph_icon.tsx';
import { TextFonts, TextStyles } from '../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { InfoChampionship } from '../../../widgets/championship/info_championship.tsx';
import { DialogConfirmJoin } from '../../../widgets/dialogs/dialog_confirm_join.tsx';
import { JOIN_TOAST, joinChampionship } from './join_championship.tsx';

const CHAMPIONSHIP_GLYPH = glyph(0xe841);
const MEMBERS_GLYPH = glyph(0xe827);
const ZELTA_GLYPH = glyphV1(0xe813);
const DARK = ThemeUI.black1;
const RED = ThemeUI.colors.error;
const GREY = ThemeUI.grey;
const AVATAR_GREY = ThemeUI.colors.avatarPlaceholder;

// Each card of the join page's lists draws these: plain elements with styles made once.
const CARD = {
  position: 'relative',
  width: 'min(100%, 400px)',
  minHeight: 120,
  marginBottom: '15px',
  display: 'flex',
  backgroundColor: ThemeUI.white,
  color: ThemeUI.colors.ink,
} as const;
/**
 * Must not shrink: its 80 + 8 pixels are what the flag's fixed offset and the title's padding are
 * measured against.
 */
const AVATAR_SIDE = { display: 'flex', alignItems: 'center', flexShrink: 0 } as const;
/**
 * Stretches to the card's full height, while the dark edge beside it keeps its own 70 pixels and
 * stays centred.
 */
const AVATAR_BOX = { width: 80, alignSelf: 'stretch', display: 'flex' } as const;
const AVATAR_EDGE = { width: 8, height: 70, backgroundColor: DARK } as const;
/**
 * Placed against the card, which is why CARD is positioned relative. With a 30 pixel flag, -15
 * leaves half of it above the card's top edge, and 80 starts it where the avatar box ends.
 */
const FLAG = { position: 'absolute', top: -15, left: 80 } as const;
/**
 * The zero minimum width lets this column become narrower than its title; without it a long title
 * would push the card wider instead of being cut with an ellipsis.
 */
const MAIN = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' } as const;
/**
 * The left padding keeps the title clear of the flag. Beside an avatar the bar starts at 88, so
 * the text starts at 128, while a 30 pixel flag at 80 ends at 110.
 */
const TITLE_BAR = {
  backgroundColor: DARK,
  color: ThemeUI.white,
  padding: '8px 10px 8px 40px',
} as const;
/**
 * The order of the spreads matters: titleMedium overrides what it shares with body1. The ellipsis
 * needs both the hidden overflow and the single line.
 */
const TITLE = {
  ...TextFonts.body1,
  ...TextStyles.titleMedium,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;
/**
 * Positioned so that the coloured corner is placed against the body and not against the whole
 * card.
 */
const BODY = { position: 'relative', flex: 1, display: 'flex', alignItems: 'center' } as const;
/**
 * The clip keeps the triangle between (0, 0), (30, 0) and (0, 30), a coloured fold in the top left
 * corner.
 */
const CORNER = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: 30,
  height: 30,
  clipPath: 'polygon(0 0, 100% 0, 0 100%)',
} as const;
const ITEMS = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-around',
  width: '100%',
  padding: '8px',
  gap: '6px',
} as const;
const ITEM = { display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 } as const;
const ITEM_EXPANDED = { ...ITEM, flex: 1 } as const;
const ITEM_TEXT = {
  ...TextStyles.bodySmall,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;
const BUTTONS = {
  display: 'flex',
  justifyContent: 'flex-end',
  gap: '5px',
  padding: '0 5px 5px',
} as const;
/**
 * Placed against the card's right edge, out of the flow, so it takes no room from the title or the
 * items.
 */
const TAG = {
  position: 'absolute',
  top: 25,
  right: 0,
  color: ThemeUI.white,
  padding: '2px 8px',
  ...TextStyles.bodySmall,
} as const;
/**
 * Stands in for the price strip, so a card without one keeps a gap between its items and its
 * buttons.
 */
const NO_PRICE = { height: 20 } as const;
const AMOUNT = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: '2px',
  fontWeight: 700,
} as const;
const PRICES = {
  backgroundColor: ThemeUI.colors.blackFill,
  color: GREY,
  display: 'flex',
  alignItems: 'center',
  gap: '6px',
  padding: '4px 10px',
  marginBottom: '5px',
  ...TextStyles.bodySmall,
} as const;
const FREE = { color: RED } as const;
const OFFICIAL_AVATAR = {
  flex: 1,
  backgroundColor: AVATAR_GREY,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const LEAGUE_AVATAR = { flex: 1, backgroundColor: ThemeUI.white, display: 'flex' } as const;
const LEAGUE_PICTURE = { width: '100%', objectFit: 'contain' } as const;

/** The image of a league's flag by its data source. */
export const flagAsset = (code: string | undefined) => `assets/images/flags/${code ?? ''}.png`;
/**
 * Looks up the text form of the mode in the reversed enum map; an absent or unmapped mode gives an
 * empty string.
 */
const modeWire = (info: ChampionshipInfo) =>
  info.mode === undefined ? '' : (modeValues.reverse.get(info.mode) ?? '');
const psWire = (info: ChampionshipInfo) =>
  info.pointSystem === undefined ? '' : (systemPointsValues.reverse.get(info.pointSystem) ?? '');

interface CardItem {
  /**
   * Shown as it is, so it must be translated by the time the card gets it. modeItems fills it with
   * a key first, and useChampionshipItems swaps that for the text.
   */
  text: string;
  icon: Glyph;
  /** The text takes the rest of the row. */
  expand?: boolean;
}

/**
 * Leaving out an optional prop removes its part of the card, except zeltas, whose place is kept by
 * a blank strip.
 */
interface CardProps {
  /**
   * Also the accessible name of the card.
   */
  title: string;
  items: CardItem[];
  /**
   * A code that flagAsset turns into an image path, drawn over the card's top edge. An empty
   * string counts as no flag.
   */
  flag?: string;
  onJoin: () => void;
  /**
   * Without it the whole left side goes, dark edge included.
   */
  avatar?: ReactNode;
  /**
   * Colours the line under the title, the corner of the body and the background of the tag.
   * Without it the line and corner are not drawn, and a tag falls back to the sport colour.
   */
  colorTag?: string;
  zeltas?: Zeltas;
  onInfo?: () => void;
  titleTag?: string;
  /** A flag before the items of the body. */
  leadingFlag?: string;
}

/** One championship (or league) of the join page, with its join and info buttons. */
export function CardChampionship({
  title,
  items,
  flag,
  onJoin,
  avatar,
  colorTag,
  zeltas,
  onInfo,
  titleTag,
  leadingFlag,
}: CardProps) {
  const t = useTranslate();
  return (
    <article aria-label={title} style={CARD}>
      {avatar !== undefined && (
        <div style={AVATAR_SIDE}>
          <div style={AVATAR_BOX}>{avatar}</div>
          <div style={AVATAR_EDGE} />
        </div>
      )}
      {flag !== undefined && flag !== '' && (
        <div style={FLAG}>
          <FlagCircle size={30} asset={flagAsset(flag)} />
        </div>
      )}
      <div style={MAIN}>
        <div
          style={
            colorTag === undefined
              ? TITLE_BAR
              : { ...TITLE_BAR, borderBottom: `4px solid ${colorTag}` }
          }
        >
          <h2 style={TITLE}>{title}</h2>
        </div>
        <div style={BODY}>
          {colorTag !== undefined && (
            <div aria-hidden style={{ ...CORNER, backgroundColor: colorTag }} />
          )}
          <div style={ITEMS}>
            {leadingFlag !== undefined && leadingFlag !== '' && (
              <div
                style={{
                  borderRadius: '50%',
                  border: `2px solid ${ThemeUI.sportColor}`,
                  backgroundColor: DARK,
                  display: 'flex',
                }}
              >
                <FlagCircle size={35} asset={flagAsset(leadingFlag)} />
              </div>
            )}
            {items.map((item, index) => (
              <div key={index} style={item.expand === true ? ITEM_EXPANDED : ITEM}>
                <GlyphIcon glyph={item.icon} size={18} color={ThemeUI.sportColor} />
                <span style={ITEM_TEXT}>{item.text}</span>
              </div>
            ))}
          </div>
        </div>
        <PriceSection zeltas={zeltas} />
        <div style={BUTTONS}>
          {onInfo !== undefined && (
            <ButtonBase text={t('text.general.info')} bgColor={GREY} margin={0} onTap={onInfo} />
          )}
          <ButtonBase
            text={t('text.general.join')}
            bgColor={ThemeUI.sportColor}
            margin={0}
            onTap={onJoin}
          />
        </div>
      </div>
      {titleTag !== undefined && (
        <div
          data-testid="card-tag"
          style={{ ...TAG, backgroundColor: colorTag ?? ThemeUI.sportColor }}
        >
          {titleTag}
        </div>
      )}
    </article>
  );
}

/** The entry fee (or free) and the pot of a championship that plays for the currency. */
function PriceSection({ zeltas }: { zeltas: Zeltas | undefined }) {
  const t = useTranslate();
  // Covers both a championship without currency data and one where it is not switched on. The
  // return stays below the hook, which must run on each render.
  if (zeltas?.enabled !== true) return <div style={NO_PRICE} />;
  // A missing entry counts as 0 and is shown as free; a missing or zero pot hides the jackpot
  // altogether. An entry of 50 with a pot of 0 shows just the quota, in red.
  const entry = Number(zeltas.entry ?? 0);
  const pot = Number(zeltas.pot ?? 0);
  const amount = (value: number, color: string) => (
    <span style={{ ...AMOUNT, color }}>
      {Utils.doubleOrInt(value)}
      <GlyphIcon glyph={ZELTA_GLYPH} size={14} color={color} />
    </span>
  );
  return (
    <div data-testid="price-section" style={PRICES}>
      <span>{t('text.general.quota')}</span>
      {entry > 0 ? amount(entry, RED) : <span style={FREE}>{t('text.general.free')}</span>}
      {pot > 0 && (
        <>
          <span>{t('text.general.jackpot')}</span>
          {amount(pot, ThemeUI.sportColor)}
        </>
      )}
    </div>
  );
}

/**
 * Returns translation keys as texts, not words to show. The mode item is left out when the
 * championship has no mode, while the points item is added regardless, so the list has one or two
 * items.
 */
function modeItems(championship: ChampionshipInfo, expand: boolean): CardItem[] {
  const items: CardItem[] = [];
  if (championship.mode !== undefined) {
    items.push({
      text: `text.championship.mode.${modeWire(championship)}`,
      icon: getIconMode(championship.mode),
      expand,
    });
  }
  items.push({
    text: `text.championship.points.${psWire(championship)}`,
    icon: getIconSystemPoint(championship.pointSystem),
    expand,
  });
  return items;
}

/**
 * Calls a hook, so it must be called at the top level of a component. The member count is added
 * after the translation step because it is already a formatted number. It has no expand flag, so
 * with expand set the mode and points share the rest of the row and the count keeps its own width.
 */
function useChampionshipItems(championship: ChampionshipInfo, expand: boolean): CardItem[] {
  const t = useTranslate();
  return [
    ...modeItems(championship, expand).map((item) => ({ ...item, text: t(item.text) })),
    { text: Utils.formatNumeric(championship.members ?? 0), icon: MEMBERS_GLYPH },
  ];
}

/**
 * Runs on a tap, outside rendering, so it uses the plain translate function where a hook would not
 * be allowed. The result of opening the sheet is deliberately dropped.
 */
const openInfo = (championship: ChampionshipInfo) =>
  void openModalBottomSheet(<InfoChampionship id={championship.id ?? ''} />, {
    isScrollControlled: true,
    label: translate('text.general.info'),
  });

export function OfficialCard({ championship }: { championship: ChampionshipInfo }) {
  const t = useTranslate();
  const items = useChampionshipItems(championship, false);
  // An empty sponsor text counts as no sponsor, so the card keeps the sport colour.
  const sponsored = championship.info?.sponsor !== undefined && championship.info.sponsor !== '';
  return (
    <CardChampionship
      title={championship.name ?? ''}
      flag={championship.league?.dataSourceChamp}
      items={items}
      colorTag={sponsored ? ThemeUI.colorSponsor : ThemeUI.sportColor}
      avatar={
        <div style={OFFICIAL_AVATAR}>
          <GlyphIcon glyph={CHAMPIONSHIP_GLYPH} size={50} color={GREY} />
        </div>
      }
      titleTag={t('text.general.official')}
      zeltas={championship.zeltas}
      onInfo={() => openInfo(championship)}
      onJoin={() => joinChampionship(championship)}
    />
  );
}

/**
 * Has no avatar, colour or tag, so the flag goes inside the body as the leading one, and the items
 * expand to use the wider row.
 */
export function PublicCard({ championship }: { championship: ChampionshipInfo }) {
  const items = useChampionshipItems(championship, true);
  return (
    <CardChampionship
      title={championship.name ?? ''}
      leadingFlag={championship.league?.dataSourceChamp}
      items={items}
      zeltas={championship.zeltas}
      onInfo={() => openInfo(championship)}
      onJoin={() => joinChampionship(championship)}
    />
  );
}

/** A real league's general championship, the level every player of that league may join. */
export function LeagueCard({ league }: { league: League }) {
  const t = useTranslate();
  // Here the presence of a banner marks the sponsor; a league without general settings counts as
  // not sponsored.
  const sponsored = league.generalSettings?.banner !== undefined;
  // Only opens the confirmation sheet. Nothing is sent until the user confirms, and dismissing the
  // sheet leaves the league unjoined.
  const join = () => {
    const provider = ListChampionshipsProvider.instance;
    void openModalBottomSheet(
      (close) => (
        <DialogConfirmJoin
          message="text.championship.join_to"
          name={league.name}
          over18={false}
          onConfirm={() => {
            // Closes the sheet before the request starts, so the user doesn't wait in front of it;
            // the toast follows when the answer arrives.
            close();
            void provider.joinLeague(league).then((answer) => showSnackMessage(answer, JOIN_TOAST));
          }}
        />
      ),
      { label: league.name },
    );
  };
  // The mode and points items are fixed for leagues and not read from the model. With no onInfo or
  // zeltas, the card has a join button only and a blank price strip. The picture falls back to the
  // menu icon when the avatar asset has no URL.
  return (
    <CardChampionship
      title={league.name ?? ''}
      flag={league.dataSourceChamp}
      items={[
        { text: t('text.championship.mode.social'), icon: glyph(0xe835) },
        { text: t('text.championship.points.press'), icon: glyph(0xe828) },
      ]}
      colorTag={sponsored ? ThemeUI.colorSponsor : ThemeUI.sportColor}
      avatar={
        <div style={LEAGUE_AVATAR}>
          <img
            alt=""
            src={assetUrl('assets/images/avatar_brelvora.png') ?? assetUrl(menuIconAsset())}
            style={LEAGUE_PICTURE}
          />
        </div>
      }
      titleTag={`${t('text.general.official').toUpperCase()}/${t('text.general.level').toUpperCase()}`}
      onJoin={join}
    />
  );
}
