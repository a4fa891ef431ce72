import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { ReadingShown } from './statement';
import { cubicFigure, waterChart } from './water-chart';

/** Width of one period in the drawing, and of its bar. */
const SLOT = 56;
const BAR = 34;
/** Room for the figure above the tallest bar, the bars, and the period under them. */
const TOP = 20;
const BARS = 84;
const BOTTOM = 22;

/**
 * A meter's consumption by period as bars, drawn from the readings the screen already has.
 * Screen readers read its summary; a gap (no figure, or a negative one) says why under the bars.
 */
@Component({
  selector: 'app-water-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (chart(); as chart) {
      <svg
        class="chart"
        role="img"
        [attr.aria-label]="chart.summary"
        [attr.viewBox]="'0 0 ' + width() + ' ' + height"
        [attr.width]="width()"
        [attr.height]="height"
      >
        <title>{{ chart.summary }}</title>
        <line class="axis" x1="0" [attr.x2]="width()" [attr.y1]="base" [attr.y2]="base" />
        @for (bar of bars(); track $index) {
          @if (bar.m3 !== null) {
            <rect
              class="bar"
              [attr.x]="bar.x - barWidth / 2"
              [attr.y]="base - bar.h"
              [attr.width]="barWidth"
              [attr.height]="bar.h"
            />
            <text class="figure" [attr.x]="bar.x" [attr.y]="base - bar.h - 5">{{ bar.label }}</text>
          } @else {
            <text class="gap" [attr.x]="bar.x" [attr.y]="base - 6">s/d</text>
          }
          <text class="period" [attr.x]="bar.x" [attr.y]="base + 16">{{ bar.period }}</text>
        }
      </svg>
      <p class="unit">Consumo en m³ por período</p>
      @for (gap of gaps(); track $index) {
        <p class="gap-note">{{ gap }}</p>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 0 12px 8px;
    }
    .chart {
      display: block;
      max-width: 100%;
      height: auto;
      margin: 0 auto;
      overflow: visible;
    }
    .axis {
      stroke: var(--app-chart-axis, #6b6f6b);
      stroke-width: 1;
    }
    .bar {
      fill: var(--ion-color-primary, #2f6b3a);
    }
    text {
      fill: var(--app-chart-text, #1f1f1f);
      font-size: 12px;
      text-anchor: middle;
    }
    .gap {
      fill: var(--app-chart-muted, #5f635f);
      font-style: italic;
    }
    .unit,
    .gap-note {
      margin: 4px 0 0;
      font-size: 13px;
      text-align: center;
    }
    .gap-note {
      color: var(--app-chart-muted, #5f635f);
    }
  `,
})
export class WaterChartComponent {
  /** One meter's readings, in any order. */
  readonly readings = input.required<readonly ReadingShown[]>();

  readonly chart = computed(() => waterChart(this.readings()));
  readonly height = TOP + BARS + BOTTOM;
  readonly base = TOP + BARS;
  readonly barWidth = BAR;
  readonly width = computed(() => (this.chart()?.periods.length ?? 0) * SLOT);
  readonly bars = computed(() => {
    const chart = this.chart();
    if (!chart) return [];
    return chart.periods.map((p, i) => ({
      period: p.period,
      m3: p.m3,
      x: i * SLOT + SLOT / 2,
      // A period that used nothing still shows a hairline on the axis.
      h: p.m3 === null ? 0 : chart.max > 0 ? Math.max(1, (p.m3 / chart.max) * BARS) : 1,
      label: p.m3 === null ? '' : cubicFigure(p.m3),
    }));
  });
  readonly gaps = computed(() =>
    (this.chart()?.periods ?? [])
      .filter((p) => p.gap !== null)
      .map((p) => `${p.period}: sin barra, ${p.gap}.`),
  );
}
