import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import { useTranslate } from '../../i18n/index.ts';
import { RewardAdMobWidget } from '../admob/reward_admob_widget.tsx';
import { sheets, useCloseSheet } from '../dialogs/sheet_service.tsx';
import { ThemeUI, px } from '../theme/theme_ui.ts';
import { TOUCH_TARGET } from '../theme/touch_area.ts';
import { GlyphIcon, glyph } from './glyph_icon.tsx';
import { HOME_FULL_TITLE, isCurrentPageTitled } from './current_page.ts';

/** One entry of an option sheet. */
export interface OptionMenu {
  /** Caption, already translated; an entry with an empty text and no content is not listed. */
  text: string;
  subtitle?: string;
  /** Drawn instead of caption and subtitle. */
  content?: ReactNode;
  /** Only closes the sheet (when the sheet closes on taps). */
  closeOnly?: boolean;
  /** Shown inside the entry's round button. */
  icon: ReactNode;
  action: () => void;
}

const MORE_ICON = glyph(0xe823);
const SHEET_COLOR = ThemeUI.colors.moreOptionsSheet;

// The sheet's round buttons: a sport-colour disc with a white glyph. The glyph is painted white
// whatever colour its entry gave it, as a glyph in the sport colour vanishes into the disc.
function roundButton(label: string | undefined, icon: ReactNode, onClick: () => void) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{
        padding: '16px',
        backgroundColor: ThemeUI.sportColor,
        color: ThemeUI.white,
        '& svg': { fill: ThemeUI.white },
        '&:hover': { backgroundColor: ThemeUI.sportColor },
      }}
    >
      {icon}
    </IconButton>
  );
}

export interface MoreOptionsMenuProps {
  options: readonly OptionMenu[];
  /** Close the sheet before an option's action; default true. */
  closeOnTap?: boolean;
  /** Called after the sheet's close button has closed it. */
  onClosed?: () => void;
  /** Drawn between the close button and the options. */
  contents?: ReactNode;
}

/**
 * The option sheet: a full-height translucent panel read from the bottom up: the close button,
 * the extra contents, the options (the first at the top) and, on every page but the home of the
 * user's championships, the rewarded-video offer.
 */
export function MoreOptionsMenu({
  options,
  closeOnTap = true,
  onClosed,
  contents,
}: MoreOptionsMenuProps) {
  const t = useTranslate();
  const close = useCloseSheet();
  const listed = options.filter((option) => option.text !== '' || option.content !== undefined);
  const onHome = isCurrentPageTitled(HOME_FULL_TITLE);

  const press = (option: OptionMenu) => {
    if (closeOnTap) {
      close();
      if (option.closeOnly === true) return;
    }
    option.action();
  };

  return (
    <Box
      data-testid="options-sheet"
      sx={{
        height: '100dvh',
        backgroundColor: SHEET_COLOR,
        display: 'flex',
        flexDirection: 'column-reverse',
        overflowY: 'auto',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '25px 0', flexShrink: 0 }}>
        {roundButton(t('text.general.close'), <CloseIcon />, () => {
          close();
          onClosed?.();
        })}
      </Box>
      {contents !== undefined && <Box sx={{ flexShrink: 0 }}>{contents}</Box>}
      {listed.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
          {listed.map((option, index) => (
            <Box
              key={index}
              data-testid="option-entry"
              sx={{
                display: 'flex',
                justifyContent: 'flex-end',
                alignItems: 'center',
                marginTop: '20px',
                paddingRight: '16px',
                gap: '10px',
              }}
            >
              {option.content ?? (
                <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
                  <Typography sx={{ color: ThemeUI.white }}>{option.text}</Typography>
                  {option.subtitle !== undefined && option.subtitle !== '' && (
                    <Typography sx={{ color: ThemeUI.sportColor, fontSize: 12 }}>
                      {option.subtitle}
                    </Typography>
                  )}
                </Box>
              )}
              {roundButton(option.text === '' ? undefined : option.text, option.icon, () =>
                press(option),
              )}
            </Box>
          ))}
        </Box>
      )}
      {!onHome && (
        <Box
          data-testid="video-offer"
          sx={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            padding: '16px',
            gap: '10px',
            flexShrink: 0,
          }}
        >
          <Typography sx={{ color: ThemeUI.white }}>{t('text.zeltas.see_video')}</Typography>
          <RewardAdMobWidget />
        </Box>
      )}
    </Box>
  );
}

export interface MoreOptionWidgetProps {
  options: readonly OptionMenu[];
  closeOnTap?: boolean;
  contents?: ReactNode;
  fabColor?: string;
  fabIcon?: ReactNode;
  /** Stand in a column at the left end of the row. */
  leftOptions?: readonly ReactNode[];
  /** Outer spacing: logical pixels on every side, or a CSS margin; 40 below when absent. */
  margin?: number | string;
  onClosed?: () => void;
  /** Stand above the floating button. */
  outOptions?: readonly ReactNode[];
}

// The button row's frame: plain elements with styles made once, on every page.
// The row spans the page; only its buttons take taps, the rows under the rest keep theirs.
const ROW: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-end',
  width: '100%',
  boxSizing: 'border-box',
  pointerEvents: 'none',
};
const COLUMN: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-end',
  justifyContent: 'flex-end',
};
const LEFT_COLUMN: CSSProperties = { ...COLUMN, marginLeft: '30px' };
const TAKES_TAPS: CSSProperties = { pointerEvents: 'auto' };
const SPACER: CSSProperties = { flex: '1 1 auto' };
const TOP_GAP: CSSProperties = { height: 5 };
const EXTRA: CSSProperties = {
  marginBottom: '3px',
  pointerEvents: 'auto',
  minWidth: TOUCH_TARGET,
  display: 'flex',
  justifyContent: 'center',
};

/**
 * The floating option button at the bottom right of a page; a press opens the option sheet. On
 * the home of the user's championships the rewarded-video button stands above it.
 */
export function MoreOptionWidget({
  options,
  closeOnTap = true,
  contents,
  fabColor,
  fabIcon,
  leftOptions,
  margin,
  onClosed,
  outOptions,
}: MoreOptionWidgetProps) {
  const t = useTranslate();
  const extras: ReactNode[] = [];
  if (isCurrentPageTitled(HOME_FULL_TITLE)) extras.push(<RewardAdMobWidget key="reward" />);
  for (const [index, option] of (outOptions ?? []).entries())
    extras.push(<div key={`out-${index}`}>{option}</div>);

  const open = () => {
    void sheets.open(() => (
      <MoreOptionsMenu
        options={options}
        closeOnTap={closeOnTap}
        onClosed={onClosed}
        contents={contents}
      />
    ));
  };

  return (
    <div
      data-testid="more-options"
      style={{ ...ROW, margin: margin === undefined ? '0 0 40px 0' : px(margin) }}
    >
      {leftOptions !== undefined && leftOptions.length > 0 && (
        <div style={LEFT_COLUMN}>
          {leftOptions.map((option, index) => (
            <div key={index} style={TAKES_TAPS}>
              {option}
            </div>
          ))}
        </div>
      )}
      <div style={SPACER} />
      <div style={COLUMN}>
        <div style={TOP_GAP} />
        {/* At least a finger's target wide, the smaller buttons centred: their grown hit areas
            stay on the screen at its edge. */}
        {extras.map((extra, index) => (
          <div key={index} style={EXTRA}>
            {extra}
          </div>
        ))}
        <Fab
          aria-label={t('text.general.options')}
          onClick={open}
          sx={{
            pointerEvents: 'auto',
            backgroundColor: fabColor ?? ThemeUI.sportColor,
            '&:hover': { backgroundColor: fabColor ?? ThemeUI.sportColor },
          }}
        >
          {fabIcon ?? <GlyphIcon glyph={MORE_ICON} size={30} color={ThemeUI.colors.ink} />}
        </Fab>
      </div>
    </div>
  );
}
