/** The report's hourly chart: formaldehyde, tvoc and humidity by hour. */
import type { ChartConfiguration, TooltipItem } from 'chart.js';
import type { ReadingName, SensorReading } from './readings';

const SERIES: readonly { label: string; reading: ReadingName; colour: string; axis: 'y' | 'y1' }[] = [
  { label: '甲醛', reading: 'formol', colour: '#F6B200', axis: 'y' },
  { label: 'tvoc', reading: 'voc', colour: '#23858A', axis: 'y' },
  // Humidity is in tens of per cent: on the step-0.1 axis of the other two it would flatten them.
  { label: '湿度', reading: 'humidity', colour: '#738AEA', axis: 'y1' },
];

const value = (v: unknown): number | null =>
  v === null || v === undefined || v === '' || !Number.isFinite(Number(v)) ? null : Number(v);

/** The hourly chart: one point per entry, labelled by its hour, three smoothed filled series; humidity on an axis of its own at the right. */
export function hourlyChart(list: readonly SensorReading[]): ChartConfiguration<'line'> {
  return {
    type: 'line',
    data: {
      labels: list.map((entry) => String(entry.hour ?? '')),
      datasets: SERIES.map((series) => ({
        label: series.label,
        data: list.map((entry) => value(entry[series.reading])),
        yAxisID: series.axis,
        borderColor: series.colour,
        backgroundColor: series.colour + '33',
        fill: true,
        tension: 0.4,
        pointRadius: 0,
        pointHoverRadius: 4,
        pointHitRadius: 8,
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      interaction: { mode: 'nearest', intersect: false },
      scales: {
        x: { ticks: { autoSkip: false, maxRotation: 0 }, grid: { drawTicks: false } },
        y: { beginAtZero: true, ticks: { stepSize: 0.1, callback: (v) => String(v) }, grid: { drawTicks: false } },
        y1: {
          position: 'right',
          beginAtZero: true,
          max: 100,
          ticks: { stepSize: 10, callback: (v) => String(v) },
          grid: { drawOnChartArea: false, drawTicks: false },
        },
      },
      plugins: {
        legend: { display: true },
        tooltip: {
          callbacks: { label: (item: TooltipItem<'line'>) => `${item.dataset.label ?? ''}:${String(item.raw ?? '')}` },
        },
      },
    },
  };
}
