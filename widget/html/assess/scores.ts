/** The rules of the assessment result: the default dimensions, the score marks and the polar chart. */
import type { ChartConfiguration, TooltipItem } from 'chart.js';

export interface EvaluateScore {
  className?: string | null;
  score?: number | string | null;
  shortIntro?: string | null;
}

/** The chart's dimensions before any result arrives, in order around the circle. */
export const DEFAULT_DIMENSIONS = ['空间', '语言', '自然', '逻辑', '音乐', '内省', '运动', '人际'];

/** Teal above 5, red otherwise. */
export const scoreColour = (score: unknown): string => (Number(score) > 5 ? '#23858A' : '#DF5C6B');

/** A score below 6 carries "查看意见". */
export const needsAdvice = (score: unknown): boolean => Number(score) < 6;

/** The polar chart: one filled area over a polygon grid, names at the corners in white, no value labels, no legend. */
export function polarChart(labels: readonly string[], values: readonly (number | null)[]): ChartConfiguration<'radar'> {
  return {
    type: 'radar',
    data: {
      labels: [...labels],
      datasets: [
        {
          data: [...values],
          borderColor: '#09B6BF',
          backgroundColor: 'rgba(9, 182, 191, 0.5)',
          fill: true,
          pointRadius: 0,
          pointHoverRadius: 4,
          pointHitRadius: 10,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      // The plot takes 60 % of the chart area: a fifth of it padded on every side.
      layout: { padding: (context) => Math.round(Math.min(context.chart.width, context.chart.height) * 0.2) },
      scales: {
        r: {
          beginAtZero: true,
          grid: { circular: false, color: 'rgba(255, 255, 255, 0.4)' },
          angleLines: { color: 'rgba(255, 255, 255, 0.4)' },
          ticks: { display: false },
          pointLabels: { color: '#fff' },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          callbacks: {
            title: (items: TooltipItem<'radar'>[]) => String(items[0]?.label ?? ''),
            label: (item: TooltipItem<'radar'>) => String(item.raw ?? ''),
          },
        },
      },
    },
  };
}

/** The chart of the first record's scores, or of the default dimensions without scores. */
export function scoreChart(list: readonly EvaluateScore[] | null): ChartConfiguration<'radar'> {
  if (!list)
    return polarChart(
      DEFAULT_DIMENSIONS,
      DEFAULT_DIMENSIONS.map(() => null),
    );
  return polarChart(
    list.map((s) => String(s.className ?? '')),
    list.map((s) => (Number.isFinite(Number(s.score)) ? Number(s.score) : null)),
  );
}
