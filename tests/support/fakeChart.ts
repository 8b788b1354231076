/** A stand-in for the chart library in page tests: every chart a page draws is kept with the data and options it was given. */
import type { ChartConfiguration } from 'chart.js';

export interface DrawnChart {
  canvas: HTMLCanvasElement;
  config: ChartConfiguration;
  destroyed: boolean;
}

/** The charts drawn since the last `clearCharts`, in order. */
export const drawn: DrawnChart[] = [];

export function clearCharts(): void {
  drawn.length = 0;
}

/** The chart now shown on the canvas marked `data-test`, or undefined. */
export function chartOn(test: string): ChartConfiguration | undefined {
  return drawn.filter((c) => !c.destroyed && c.canvas.dataset.test === test).at(-1)?.config;
}

export class FakeChart {
  private readonly entry: DrawnChart;
  constructor(canvas: HTMLCanvasElement, config: ChartConfiguration) {
    this.entry = { canvas, config, destroyed: false };
    drawn.push(this.entry);
  }
  destroy(): void {
    this.entry.destroyed = true;
  }
}
