/**
 * A chart on a canvas of the page. The chart library is fetched with the first drawing, not with the page;
 * each drawing replaces the chart before it, and the chart goes with the page.
 */
import { onBeforeUnmount, type Ref } from 'vue';
import type { Chart, ChartConfiguration, ChartType } from 'chart.js';
import { onDemand } from '../load/onDemand';

const chartKit = onDemand(() => import('../load/kit/chart'));

export interface PageChart {
  /** Draws the chart anew from `config` once the library has arrived; a later drawing wins over an earlier one still waiting. */
  draw<T extends ChartType>(config: ChartConfiguration<T>): void;
}

export function useChart(canvas: Ref<HTMLCanvasElement | null>): PageChart {
  let chart: Chart | null = null;
  let latest: unknown = null;
  let gone = false;
  onBeforeUnmount(() => {
    gone = true;
    chart?.destroy();
    chart = null;
  });
  return {
    draw(config) {
      latest = config;
      chartKit.load().then(
        (kit) => {
          if (gone || latest !== config || !canvas.value) return;
          chart?.destroy();
          chart = new kit.Chart(canvas.value, config as ChartConfiguration) as Chart;
        },
        () => undefined,
      );
    },
  };
}
