import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { ReactNode } from 'react';
import { Utils } from '../../utils/ui/utils.ts';
import { ThemeUI, px } from '../theme/theme_ui.ts';
import type { TextStyle } from '../theme/theme_ui.ts';
import { GlyphIcon } from './glyph_icon.tsx';
import type { Glyph } from './glyph_icon.tsx';

/** Size limits of a box, in logical pixels. */
export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

/** An icon beside a button's label: its glyph and colour. */
export interface ButtonIcon {
  glyph: Glyph;
  color?: string;
}

/** Insets: a number of logical pixels for all four sides, or a CSS shorthand. */
export type Insets = number | string;

export interface ButtonBaseProps {
  /** The label, already translated; shown with its first character upper-cased. */
  text: string;
  /** The action; absent makes the button inactive (normal look, no reaction). */
  onTap?: () => void;
  /** Background; the sport colour when absent. */
  bgColor?: string;
  /** Constraints of the outer box; maximum width 280 when absent. */
  constrains?: BoxConstraints;
  /** Shown instead of the label and icon. */
  content?: ReactNode;
  /** Disabled look and no action. */
  disabled?: boolean;
  /** Elevation while active; 5 when absent. */
  elevation?: number;
  icon?: ButtonIcon;
  /** Icon before the label instead of after it. */
  iconLeft?: boolean;
  /** Margin of the outer box; 5 left and right when absent. */
  margin?: Insets;
  /** Padding inside the button (13 when absent); when given also the padding of the outer box. */
  padding?: Insets;
  /** Style of the label. */
  style?: TextStyle;
  /** Colour of the label. */
  txtColor?: string;
}

const DISABLED_TEXT = ThemeUI.colors.greyLight;
const LABEL_LARGE: TextStyle = {
  fontSize: 14,
  fontWeight: 500,
  letterSpacing: 0.1,
  lineHeight: 1.43,
};

function useMinContentWidth(): number | string {
  return useMediaQuery('(min-width:351px)') ? 80 : '25vw';
}

/** The standard button of the application. */
export function ButtonBase({
  text,
  onTap,
  bgColor,
  constrains,
  content,
  disabled = false,
  elevation = 5,
  icon,
  iconLeft = false,
  margin = '0 5px',
  padding,
  style,
  txtColor,
}: ButtonBaseProps) {
  const active = !disabled && onTap !== undefined;
  const minWidth = useMinContentWidth();
  const background = disabled ? ThemeUI.colors.disabledButton : (bgColor ?? ThemeUI.sportColor);
  const labelStyle: TextStyle = style ?? {
    ...LABEL_LARGE,
    color: disabled ? ThemeUI.colors.disabledText : txtColor,
  };
  const iconSize = style?.fontSize ?? LABEL_LARGE.fontSize;

  const label = (
    <Box
      component="span"
      sx={{
        display: 'block',
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
      style={labelStyle}
    >
      {Utils.toCapitalize(text)}
    </Box>
  );
  const glyph =
    icon === undefined ? null : (
      <Box component="span" sx={{ display: 'inline-flex', [iconLeft ? 'mr' : 'ml']: '8px' }}>
        <GlyphIcon glyph={icon.glyph} color={icon.color} size={iconSize} />
      </Box>
    );
  const items =
    content ??
    (glyph === null ? (
      label
    ) : (
      <Box sx={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        {iconLeft && glyph}
        {label}
        {!iconLeft && glyph}
      </Box>
    ));

  return (
    <Box
      sx={{
        margin: px(margin),
        padding: px(padding) ?? 0,
        maxWidth: constrains?.maxWidth ?? 280,
        minWidth: constrains?.minWidth,
        maxHeight: constrains?.maxHeight,
        minHeight: constrains?.minHeight,
        width: constrains === undefined ? undefined : '100%',
        boxSizing: 'border-box',
      }}
    >
      <Button
        variant="contained"
        disabled={disabled}
        aria-disabled={active ? undefined : true}
        disableElevation={!active}
        onClick={() => {
          if (active) onTap?.();
        }}
        sx={{
          width: constrains === undefined ? undefined : '100%',
          maxWidth: '100%',
          backgroundColor: background,
          color: disabled ? DISABLED_TEXT : txtColor,
          boxShadow: (theme) =>
            active ? theme.shadows[Math.min(24, Math.max(0, Math.round(elevation)))] : 'none',
          padding: px(padding) ?? '13px',
          borderRadius: 0,
          minWidth: 0,
          cursor: active ? 'pointer' : 'default',
          '&:hover': { backgroundColor: background },
          '&.Mui-disabled': { backgroundColor: background, color: DISABLED_TEXT },
        }}
      >
        <Box sx={{ minWidth, maxWidth: '100%', display: 'flex', justifyContent: 'center' }}>
          {items}
        </Box>
      </Button>
    </Box>
  );
}

export interface ButtonBrelvoraGreyProps {
  /** Shown as given: no translation, no case change. */
  text: string;
  icon?: Glyph;
  selected?: boolean;
  /** Same as `selected`. */
  isActive?: boolean;
  /** The action; absent makes the button inactive. */
  onPressed?: () => void;
  /** Same as `onPressed`. */
  onTap?: () => void;
}

/** A selectable choice button: the sport colour with white text when selected, grey otherwise. */
export function ButtonBrelvoraGrey({
  text,
  icon,
  selected,
  isActive,
  onPressed,
  onTap,
}: ButtonBrelvoraGreyProps) {
  const on = selected ?? isActive ?? false;
  const action = onPressed ?? onTap;
  const background = on ? ThemeUI.sportColor : ThemeUI.colors.greyLight;
  // The design fixes grey3 on the light grey for label and glyph (3.5:1, excused in the sweep).
  const foreground = on ? ThemeUI.white : ThemeUI.grey3;
  return (
    <Box sx={{ margin: '0 5px' }}>
      <Button
        variant="contained"
        data-testid="choice-button"
        aria-pressed={on}
        aria-disabled={action === undefined ? true : undefined}
        onClick={() => action?.()}
        sx={{
          backgroundColor: background,
          color: foreground,
          fontFamily: 'Ubuntu',
          '&:hover': { backgroundColor: background },
        }}
      >
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center' }}>
          {icon !== undefined && (
            <Box component="span" sx={{ display: 'inline-flex', mr: '8px' }}>
              <GlyphIcon glyph={icon} color={foreground} size={18} />
            </Box>
          )}
          <span>{text}</span>
        </Box>
      </Button>
    </Box>
  );
}

export interface ButtonBrelvoraDarkProps {
  text: string;
  /** The action; absent shows the button disabled. */
  onTap?: () => void;
  /** Background; the sport colour when absent. */
  color?: string;
  constraints?: BoxConstraints;
  padding?: Insets;
  margin?: Insets;
}

/** A `ButtonBase` in the sport colour (or `color`) with white text, disabled without an action. */
export function ButtonBrelvoraDark({
  text,
  onTap,
  color,
  constraints,
  padding,
  margin,
}: ButtonBrelvoraDarkProps) {
  return (
    <ButtonBase
      text={text}
      onTap={onTap}
      disabled={onTap === undefined}
      constrains={constraints}
      padding={padding}
      margin={margin}
      bgColor={color ?? ThemeUI.sportColor}
      txtColor={ThemeUI.white}
    />
  );
}
