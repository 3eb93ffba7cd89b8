import Box from '@mui/material/Box';
import { ArcElement, Chart } from 'chart.js';
import type { ChartOptions, Plugin } from 'chart.js';
import { Pie } from 'react-chartjs-2';
import { ThemeUI } from '../theme/theme_ui.ts';

Chart.register(ArcElement);

/** One slice: a whole number and its colour. */
export interface PieChartCustomValue {
  value: number;
  color: string;
}

/** A slice as drawn: its value, colour and radius (70 to 100 by its share of the total). */
export interface PieSection {
  value: number;
  color: string;
  radius: number;
}

/** One section per value, in order, with radius 70 + 0.3 × the value's share in percent. */
export function showingSections(values: readonly PieChartCustomValue[]): PieSection[] {
  const total = values.reduce((sum, item) => sum + item.value, 0);
  return values.map((item) => ({
    value: item.value,
    color: item.color,
    radius: 70 + 0.3 * (total === 0 ? 0 : (item.value * 100) / total),
  }));
}

// Chart.js gives every arc the same radius; this sets each arc's own, the largest (100) filling the box.
const sectionRadius: Plugin<'pie'> = {
  id: 'sectionRadius',
  beforeDatasetDraw(chart, args) {
    const radii =
      (chart.config.options as { sectionRadii?: number[] } | undefined)?.sectionRadii ?? [];
    const full = Math.min(chart.chartArea.width, chart.chartArea.height) / 2;
    chart.getDatasetMeta(args.index).data.forEach((arc, i) => {
      const radius = radii[i];
      if (radius !== undefined)
        (arc as unknown as { outerRadius: number }).outerRadius = (full * radius) / 100;
    });
  },
};

export interface PieChartCustomWidgetProps {
  values: readonly PieChartCustomValue[];
}

/** A square pie chart of whole-number values, without labels, its slices 4 apart. */
export function PieChartCustomWidget({ values }: PieChartCustomWidgetProps) {
  const sections = showingSections(values);
  const options: ChartOptions<'pie'> & { sectionRadii: number[] } = {
    responsive: true,
    maintainAspectRatio: true,
    aspectRatio: 1,
    // The first slice starts at the bottom (90 degrees clockwise from the right).
    rotation: 180,
    animation: { duration: 150, easing: 'linear' },
    events: [],
    sectionRadii: sections.map((section) => section.radius),
  };
  return (
    <Box data-testid="pie-chart" sx={{ aspectRatio: '1', width: '100%' }}>
      <Pie
        aria-label="pie chart"
        role="img"
        options={options}
        plugins={[sectionRadius]}
        data={{
          labels: sections.map(() => ''),
          datasets: [
            {
              data: sections.map((section) => section.value),
              backgroundColor: sections.map((section) => section.color),
              borderWidth: 0,
              borderColor: ThemeUI.colors.ink,
              spacing: 4,
            },
          ],
        }}
      />
    </Box>
  );
}
