import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import type { CSSObject, SxProps, Theme } from '@mui/material/styles';
import { useState } from 'react';
import { Utils } from '../../utils/ui/utils.ts';
import { ThemeUI, withAlpha } from '../theme/theme_ui.ts';

const INACTIVE = ThemeUI.colors.greyLight;

/** The application's slider thumb: a white disc of radius `thumbRadius` + 4 ringed in grey. */
export class SliderThumbShape {
  readonly thumbRadius: number;

  constructor(thumbRadius = 10) {
    this.thumbRadius = thumbRadius;
  }

  /** The room the thumb takes in the layout, whatever its state. */
  getPreferredSize(): { width: number; height: number } {
    return { width: 20, height: 20 };
  }

  /** The thumb's drawing: the disc with a 4-wide ring stroked on its edge (2 of it outside). */
  paint(): CSSObject {
    const radius = this.thumbRadius + 4;
    return {
      width: 2 * radius,
      height: 2 * radius,
      backgroundColor: ThemeUI.colors.card,
      boxShadow: `0 0 0 2px ${withAlpha(INACTIVE, 0x80)}`,
      '&::before': { boxShadow: 'none' },
      '&:hover, &.Mui-focusVisible, &.Mui-active': {
        boxShadow: `0 0 0 2px ${withAlpha(INACTIVE, 0x80)}`,
      },
    };
  }
}

const thumb = new SliderThumbShape(10);

function sliderSx(): SxProps<Theme> {
  const sport = ThemeUI.sportColor;
  return {
    color: sport,
    height: 10,
    padding: '13px 0',
    '& .MuiSlider-track': { backgroundColor: sport, borderColor: sport, height: 10 },
    '& .MuiSlider-rail': { backgroundColor: INACTIVE, opacity: 1, height: 10 },
    '& .MuiSlider-mark': { backgroundColor: INACTIVE, width: 2, height: 2, borderRadius: '50%' },
    '& .MuiSlider-markActive': { backgroundColor: sport },
    '& .MuiSlider-thumb': thumb.paint(),
  };
}

/**
 * The number of steps of a {@link SliderCustomWidget}: `divisions` when given, else the whole part
 * of `max / interval` (interval 1 when absent) read through `Utils.convertDouble`. The count is taken
 * from `max` alone, not from the span `max - min`.
 */
export function sliderDivisions(max: number, interval?: number, divisions?: number): number {
  if (divisions !== undefined) return divisions;
  return Math.trunc(Utils.convertDouble(max / (interval ?? 1)));
}

// MUI counts a step size where the toolkit counts divisions; fewer than one division is continuous.
function stepOf(min: number, max: number, divisions: number): number {
  const span = max - min;
  return divisions >= 1 && span > 0 ? span / divisions : 0.1;
}

export interface SliderCustomWidgetProps {
  min: number;
  max: number;
  /** The starting position (read through `Utils.convertDouble`), taken only when created. */
  startValue: unknown;
  /** Size of a step used to count the divisions; 1 when absent. */
  interval?: number;
  /** The number of steps, when given. */
  divisions?: number;
  /** Every move, with the position rounded to one decimal. */
  onChanged: (value: number) => void;
  'aria-label'?: string;
}

/** A themed slider between two limits; see {@link sliderDivisions} for its steps. */
export function SliderCustomWidget({
  min,
  max,
  startValue,
  interval,
  divisions,
  onChanged,
  'aria-label': ariaLabel,
}: SliderCustomWidgetProps) {
  const [value, setValue] = useState(() => Utils.convertDouble(startValue));
  const low = Utils.convertDouble(min);
  const high = Utils.convertDouble(max);
  const steps = sliderDivisions(max, interval, divisions);
  return (
    <Box sx={{ padding: '8px' }}>
      <Slider
        aria-label={ariaLabel}
        min={low}
        max={high}
        step={stepOf(low, high, steps)}
        marks={steps >= 1}
        value={value}
        onChange={(_, next) => {
          const rounded = Utils.convertDouble(Array.isArray(next) ? next[0] : next);
          setValue(rounded);
          onChanged(rounded);
        }}
        sx={sliderSx()}
      />
    </Box>
  );
}

/** A range between two positions. */
export interface RangeValues {
  start: number;
  end: number;
}

export interface RangeSliderCustomWidgetProps {
  min: number;
  max: number;
  /** The starting range, taken only when created. */
  startValues: RangeValues;
  onChanged: (range: RangeValues) => void;
  'aria-label'?: string;
}

/** A themed range slider from `min` to `max` in `max` steps (one per unit from 0). */
export function RangeSliderCustomWidget({
  min,
  max,
  startValues,
  onChanged,
  'aria-label': ariaLabel,
}: RangeSliderCustomWidgetProps) {
  const [range, setRange] = useState<RangeValues>(startValues);
  const low = Utils.convertDouble(min);
  const high = Utils.convertDouble(max);
  return (
    <Box sx={{ padding: '8px' }}>
      <Slider
        getAriaLabel={(index) => `${ariaLabel ?? ''} ${index === 0 ? 'start' : 'end'}`.trim()}
        min={low}
        max={high}
        step={stepOf(low, high, Math.trunc(high))}
        marks={high >= 1}
        value={[range.start, range.end]}
        onChange={(_, next) => {
          if (!Array.isArray(next)) return;
          const changed = { start: next[0] ?? range.start, end: next[1] ?? range.end };
          setRange(changed);
          onChanged(changed);
        }}
        sx={sliderSx()}
      />
    </Box>
  );
}
