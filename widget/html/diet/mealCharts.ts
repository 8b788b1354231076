/** The day screen's two charts: the energy ring in gradient slices by meal and the nutrient pie, with the slices they are drawn from. */
import type { ChartConfiguration, Plugin, ScriptableContext, TooltipItem } from 'chart.js';

const GRADIENTS: Record<string, [string, string]> = {
  早餐: ['#F5317F', '#FF7C6E'],
  早点: ['#B122E5', '#FF63DE'],
  午餐: ['#FF8359', '#FFDF40'],
  午点: ['#1FD8D8', '#41EAB2'],
  晚餐: ['#738AEA', '#167BE2'],
};
/** The two colours of an energy slice's gradient, by its meal label; red for any other label. */
export const get_color = (label: unknown): [string, string] => GRADIENTS[String(label ?? '')] ?? ['#E91104', '#F4191C'];

export interface EnergyEntry {
  label?: string | null;
  foodMaterialEnergy?: number | string | null;
}

export interface NutrientEntry {
  foodMaterialFat?: number | string | null;
  protein?: number | string | null;
  carbohydrates?: number | string | null;
}

export interface Slices {
  labels: string[];
  values: number[];
}

const num = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** One slice per energy entry, in order. */
export function energySlices(list: readonly EnergyEntry[] | null | undefined): Slices {
  const rows = Array.isArray(list) ? list : [];
  return { labels: rows.map((e) => String(e.label ?? '')), values: rows.map((e) => num(e.foodMaterialEnergy)) };
}

export const NUTRIENT_COLOURS = ['#FFBB09', '#63DBDC', '#738AEA'];

/** Three slices per nutrient entry: fat, protein and carbohydrates. */
export function nutrientSlices(list: readonly NutrientEntry[] | null | undefined): Slices {
  const rows = Array.isArray(list) ? list : [];
  const out: Slices = { labels: [], values: [] };
  for (const e of rows) {
    out.labels.push('脂肪', '蛋白质', '碳水化合物');
    out.values.push(num(e.foodMaterialFat), num(e.protein), num(e.carbohydrates));
  }
  return out;
}

/** The tip of a slice: its name, value and share of the whole in per cent. */
export function sliceTip(name: string, value: number, values: readonly number[]): string {
  const total = values.reduce((sum, v) => sum + v, 0);
  const share = total > 0 ? Math.round((value / total) * 10000) / 100 : 0;
  return `${name}: ${value} (${share}%)`;
}

function tooltip<T extends 'doughnut' | 'pie'>(title: string) {
  return {
    callbacks: {
      title: () => title,
      label: (item: TooltipItem<T>) =>
        sliceTip(String(item.label), Number(item.raw), (item.dataset as { data: number[] }).data),
    },
  };
}

/** Writes the name of the emphasised slice in the middle of the ring. */
const ringCentre: Plugin<'doughnut'> = {
  id: 'ringCentre',
  afterDraw(chart) {
    const active = chart.getActiveElements()[0];
    if (!active) return;
    const { ctx, chartArea } = chart;
    ctx.save();
    ctx.font = '14px sans-serif';
    ctx.fillStyle = '#333';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    const arc = active.element as unknown as { x: number; y: number };
    ctx.fillText(
      String(chart.data.labels?.[active.index] ?? ''),
      arc.x ?? (chartArea.left + chartArea.right) / 2,
      arc.y ?? (chartArea.top + chartArea.bottom) / 2,
    );
    ctx.restore();
  },
};

interface ArcGeometry {
  x: number;
  y: number;
  startAngle: number;
  endAngle: number;
  outerRadius: number;
  circumference: number;
}

/** Writes each slice's name outside the pie, joined to it by a short line. */
const outsideLabels: Plugin<'pie'> = {
  id: 'outsideLabels',
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    const labels = chart.data.labels ?? [];
    chart.getDatasetMeta(0).data.forEach((element, i) => {
      const arc = element as unknown as ArcGeometry;
      if (!arc.circumference) return;
      const mid = (arc.startAngle + arc.endAngle) / 2;
      const cos = Math.cos(mid);
      const sin = Math.sin(mid);
      const from = arc.outerRadius + 2;
      const to = arc.outerRadius + 14;
      ctx.save();
      ctx.strokeStyle = '#999';
      ctx.fillStyle = '#666';
      ctx.font = '11px sans-serif';
      ctx.beginPath();
      ctx.moveTo(arc.x + cos * from, arc.y + sin * from);
      ctx.lineTo(arc.x + cos * to, arc.y + sin * to);
      ctx.stroke();
      ctx.textAlign = cos >= 0 ? 'left' : 'right';
      ctx.textBaseline = 'middle';
      ctx.fillText(String(labels[i] ?? ''), arc.x + cos * (to + 3), arc.y + sin * to);
      ctx.restore();
    });
  },
};

/** The gradient fill of an energy slice, across the chart area. */
export function gradientFill(context: ScriptableContext<'doughnut'>): CanvasGradient | string {
  const [from, to] = get_color(context.chart.data.labels?.[context.dataIndex]);
  const area = context.chart.chartArea;
  if (!area) return from;
  const gradient = context.chart.ctx.createLinearGradient(area.left, area.top, area.right, area.bottom);
  gradient.addColorStop(0, from);
  gradient.addColorStop(1, to);
  return gradient;
}

/** "能量占比": a ring of the meals' energy in gradient slices, the legend at the right, one label a line, hiding nothing. */
export function energyChart(list: readonly EnergyEntry[] | null | undefined): ChartConfiguration<'doughnut'> {
  const { labels, values } = energySlices(list);
  return {
    type: 'doughnut',
    data: { labels, datasets: [{ data: values, backgroundColor: gradientFill, borderWidth: 0 }] },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      cutout: '60%',
      plugins: {
        legend: {
          position: 'right',
          onClick: () => undefined,
          labels: {
            boxWidth: 10,
            generateLabels: (chart) =>
              (chart.data.labels ?? []).map((label, index) => {
                const [colour] = get_color(label);
                return { text: String(label), fillStyle: colour, strokeStyle: colour, index };
              }),
          },
        },
        tooltip: tooltip<'doughnut'>('能量占比'),
      },
    },
    plugins: [ringCentre],
  };
}

/** "三大营养分析": a full pie with the names outside, no legend. */
export function nutrientChart(list: readonly NutrientEntry[] | null | undefined): ChartConfiguration<'pie'> {
  const { labels, values } = nutrientSlices(list);
  return {
    type: 'pie',
    data: {
      labels,
      datasets: [{ data: values, backgroundColor: labels.map((_, i) => NUTRIENT_COLOURS[i % 3]!), borderWidth: 0 }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      layout: { padding: 36 },
      plugins: { legend: { display: false }, tooltip: tooltip<'pie'>('三大营养分析') },
    },
    plugins: [outsideLabels],
  };
}
