import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  InjectionToken,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { RandomSource, RewardChart, pointsLabel } from './reward-chart';
import { chartGeometry } from './dashboard.rules';

/** The chart's colours come from here; tests provide a fixed sequence. */
export const CHART_RANDOM = new InjectionToken<RandomSource>('chart random source', {
  providedIn: 'root',
  factory: () => Math.random,
});

/**
 * The canvas of the points chart. It is drawn afresh, on a canvas sized to the window,
 * whenever the balance, the thresholds or the width change.
 */
@Component({
  selector: 'reward-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<canvas #chart width="320" height="320" role="img" [attr.aria-label]="label()"></canvas>`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
    }
    canvas {
      width: 80vw;
      height: 80vw;
      max-width: 100%;
    }
  `,
})
export class RewardChartComponent {
  readonly points = input(0);
  readonly thresholds = input<readonly number[]>([]);
  /** The window's inner width, in pixels. */
  readonly width = input(320);

  protected readonly label = computed(() => pointsLabel(this.points()));
  private readonly canvasRef = viewChild.required<ElementRef<HTMLCanvasElement>>('chart');
  private readonly random = inject(CHART_RANDOM);

  /** Set once the page's web fonts have loaded: a label drawn before then is drawn again in them. */
  private readonly fontsReady = signal(false);

  constructor() {
    document.fonts?.ready.then(
      () => this.fontsReady.set(true),
      () => undefined,
    );
    afterRenderEffect({
      write: () => {
        const thresholds = this.thresholds();
        const points = this.points();
        const { size, scale } = chartGeometry(this.width());
        const canvas = this.canvasRef().nativeElement;
        // Nothing to measure the balance against: the canvas stays empty.
        if (!thresholds.length) return;
        if (canvas.width !== size) canvas.width = size;
        if (canvas.height !== size) canvas.height = size;
        const context = canvas.getContext('2d');
        if (!context) return;
        this.fontsReady();
        const chart = new RewardChart(context, this.random, getComputedStyle(canvas).fontFamily || undefined);
        chart.set(160, 160, scale, 90, 10);
        chart.draw(points, thresholds);
      },
    });
  }
}
