// Coord, GraphSummaryPlayerWidget, SummaryGraph: a player's price over time.
import Box from '@mui/material/Box';
import {
  CategoryScale,
  Chart,
  Filler,
  Legend,
  LineElement,
  LinearScale,
  PointElement,
} from 'chart.js';
import type { ChartData, ChartOptions } from 'chart.js';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Line } from 'react-chartjs-2';
import { useTranslate } from '../../i18n/index.ts';
import type { Championship } from '../../models/championship.ts';
import { Mode } from '../../models/mode.enum.ts';
import type { PlayerSummary } from '../../models/player_summary.ts';
import { getLocaleSystem, intlTag } from '../../utils/pure/locale.ts';
import { stringCurrency } from '../../utils/pure/money.ts';
import { convertDouble } from '../../utils/pure/numbers.ts';
import { PalmMessageWidget } from '../shared/palm_message_widget.tsx';
import { TextStyles } from '../theme/text_styles.ts';
import { ThemeUI } from '../theme/theme_ui.ts';
import { PlayerChangeWidget } from './player_figures_widget.tsx';

// The legend plugin draws the series names of the charts that show them.
Chart.register(CategoryScale, LinearScale, PointElement, LineElement, Filler, Legend);

const GREY = ThemeUI.grey;
const TOOLTIP_MS = 3000;
// The chart's height, and the least it shrinks to when it fits the height of its box.
const CHART_HEIGHT = 220;
const CHART_LEAST_HEIGHT = 140;

/** One chart point: its label, its value (a money amount), and optionally colour and legend. */
export class Coord {
  constructor(
    public x: string,
    public y: number,
    public color?: string,
    public legend?: string,
  ) {}

  toMap(): Record<string, unknown> {
    return { x: this.x, y: String(this.y), color: this.color ?? null, legend: this.legend ?? null };
  }
}

/** A point's plot value: millions with one decimal. */
export const plotValue = (coord: Coord): number => convertDouble(coord.y / 1_000_000);

/** The vertical axis: from the lowest plot value (at most 100) to the highest (at least 0), 5 % out. */
export function chartBounds(series: readonly (readonly Coord[])[]): { min: number; max: number } {
  let low = 100;
  let high = 0;
  for (const points of series) {
    for (const value of points.map(plotValue)) {
      low = Math.min(low, value);
      high = Math.max(high, value);
    }
  }
  return { min: low * 0.95, max: high * 1.05 };
}

/** The summary's prices as points: the classic mode's price where there is one. */
export function summaryCoords(
  summary: PlayerSummary | undefined,
  championship: Championship | undefined,
  locale: string = getLocaleSystem(),
): Coord[] {
  // The locale code is written "es_ES"; Intl takes its BCP 47 form.
  const day = new Intl.DateTimeFormat(intlTag(locale), { month: 'numeric', day: 'numeric' });
  const classic = championship?.mode === Mode.CLASSIC;
  return (summary?.prices ?? []).map((entry) => {
    const value = classic && entry.c !== undefined && entry.c !== null ? entry.c : entry.price;
    return new Coord(
      entry.date === undefined ? '' : day.format(entry.date),
      convertDouble(value, 2),
    );
  });
}

/**
 * The second tooltip row of point `index`: the change from the point before, and its share of
 * the current value as "16.67%" ("—" when the current value is 0 and there is no share).
 */
export function tooltipChange(
  points: readonly Coord[],
  index: number,
): { change: number; percentage: string } | undefined {
  const point = points[index];
  const previous = points[index - 1];
  if (index < 1 || point === undefined || previous === undefined) return undefined;
  const percentage = point.y === 0 ? '—' : `${(100 - (100 * previous.y) / point.y).toFixed(2)}%`;
  return { change: point.y - previous.y, percentage };
}

export interface GraphSummaryPlayerWidgetProps {
  series: readonly (readonly Coord[])[];
  legend: boolean;
  area: boolean;
  title?: ReactNode;
  tooltip?: (
    point: Coord,
    series: readonly Coord[],
    index: number,
    seriesIndex: number,
  ) => ReactNode;
  /** Shrink the chart to the height its box leaves it (the box must have one), not below 140. */
  fit?: boolean;
}

/** A chart of series of money amounts, plotted in millions, with a tap tooltip for 3 seconds. */
export function GraphSummaryPlayerWidget({
  series,
  legend,
  area,
  title,
  tooltip,
  fit = false,
}: GraphSummaryPlayerWidgetProps) {
  const [picked, setPicked] = useState<{ series: number; index: number } | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  if (series.length === 0) return <PalmMessageWidget />;
  const sport = ThemeUI.sportColor;
  const bounds = chartBounds(series);
  const labels = (series[0] ?? []).map((point) => point.x);
  const data: ChartData<'line'> = {
    labels,
    datasets: series.map((points) => ({
      label: points[0]?.legend ?? '',
      data: points.map(plotValue),
      borderColor: points[0]?.color ?? sport,
      borderWidth: 2,
      pointBackgroundColor: points.map((point) => point.color ?? sport),
      pointRadius: 2.5,
      pointBorderWidth: 0,
      spanGaps: false,
      fill: area ? 'origin' : false,
      backgroundColor: (context: { chart: Chart }) => {
        const { ctx, chartArea } = context.chart;
        if (chartArea === undefined) return `${sport}cc`;
        const gradient = ctx.createLinearGradient(0, chartArea.top, 0, chartArea.bottom);
        gradient.addColorStop(0, `${sport}cc`);
        gradient.addColorStop(0.5, `${sport}4d`);
        gradient.addColorStop(1, `${sport}00`);
        return gradient;
      },
    })),
  };
  const options: ChartOptions<'line'> = {
    responsive: true,
    maintainAspectRatio: false,
    animation: { duration: 1500 },
    plugins: {
      legend: { display: legend, position: 'bottom', labels: { color: GREY } },
      tooltip: { enabled: false },
    },
    scales: {
      x: {
        grid: { display: false },
        ticks: { color: GREY, maxRotation: 30, minRotation: 30 },
        offset: true,
      },
      y: {
        min: bounds.min,
        max: bounds.max,
        ticks: { color: GREY, callback: (value) => `${Number(Number(value).toFixed(2))}M€` },
      },
    },
    onClick: (_event, elements) => {
      const hit = elements[0];
      if (hit === undefined) return;
      setPicked({ series: hit.datasetIndex, index: hit.index });
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setPicked(undefined), TOOLTIP_MS);
    },
  };
  const pickedSeries = picked === undefined ? undefined : series[picked.series];
  const pickedPoint = picked === undefined ? undefined : pickedSeries?.[picked.index];
  return (
    <Box
      data-testid="price-chart"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: fit ? '100%' : undefined,
      }}
    >
      <Box sx={{ margin: '10px 0', flexShrink: 0 }}>{title}</Box>
      <Box
        sx={{
          position: 'relative',
          ...(fit
            ? { flex: `0 1 ${CHART_HEIGHT}px`, minHeight: CHART_LEAST_HEIGHT }
            : { height: CHART_HEIGHT }),
        }}
      >
        <Line data={data} options={options} aria-label={labels.join(', ')} role="img" />
      </Box>
      {picked !== undefined && pickedPoint !== undefined && pickedSeries !== undefined && (
        <Box
          role="status"
          sx={{ display: 'flex', justifyContent: 'center', marginTop: '5px', flexShrink: 0 }}
        >
          {tooltip?.(pickedPoint, pickedSeries, picked.index, picked.series) ??
            `${pickedPoint.x}: ${plotValue(pickedPoint)}M€`}
        </Box>
      )}
    </Box>
  );
}

/** The price history of the player of a summary, the classic price in the classic mode. */
export function SummaryGraph({
  summary,
  championship,
  fit = false,
}: {
  summary?: PlayerSummary;
  championship?: Championship;
  /** Fit the height of the box it is shown in (a tab of the player sheet). */
  fit?: boolean;
}) {
  const t = useTranslate();
  const points = summaryCoords(summary, championship);
  return (
    <GraphSummaryPlayerWidget
      series={[points]}
      legend={false}
      area
      fit={fit}
      title={
        <Box sx={{ ...TextStyles.bodyLarge, color: GREY }}>{t('text.general.price_evolution')}</Box>
      }
      tooltip={(point, series, index) => {
        const second = tooltipChange(series, index);
        const color =
          second === undefined || second.change === 0
            ? GREY
            : second.change < 0
              ? ThemeUI.colors.error
              : ThemeUI.sportColor;
        return (
          <Box sx={{ backgroundColor: ThemeUI.colors.blackFill, padding: '10px 20px' }}>
            <Box>
              <Box component="span" sx={{ color: ThemeUI.sportColor }}>
                {stringCurrency(point.y)}
              </Box>
              <Box component="span" sx={{ color: ThemeUI.white, whiteSpace: 'pre' }}>
                {`  -  ${point.x}`}
              </Box>
            </Box>
            {second !== undefined && (
              <Box sx={{ display: 'flex', alignItems: 'center', color }}>
                <PlayerChangeWidget change={second.change} size={TextStyles.bodySmall.fontSize} />
                <Box component="span" sx={{ whiteSpace: 'pre' }}>{` (${second.percentage})`}</Box>
              </Box>
            )}
          </Box>
        );
      }}
    />
  );
}
