/** A uniform random number from 0 (inclusive) to 1 (exclusive). */
export type RandomSource = () => number;

/** What the chart draws with: the parts of a 2D context it uses. */
export type ChartContext = Pick<
  CanvasRenderingContext2D,
  | 'setTransform'
  | 'clearRect'
  | 'scale'
  | 'beginPath'
  | 'arc'
  | 'stroke'
  | 'fillText'
  | 'font'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'textAlign'
> & { readonly canvas?: { width: number; height: number } };

/**
 * A points balance as a ring: a 270-degree arc open at the bottom, one coloured segment per
 * reward threshold, a light track with the green progress over it, and the balance written in
 * its centre. Lengths are design units, scaled onto the canvas by `scale`.
 */
export class RewardChart {
  readonly from = 0.75 * Math.PI;
  readonly to = 2.25 * Math.PI;
  readonly diff = this.to - this.from;
  readonly userStyle = '#69bb7b';
  readonly userBgStyle = '#fafafa';
  x = 0;
  y = 0;
  scale = 1;
  radius = 0;
  lineWidth = 0;

  /**
   * @param fontFamily the label's typeface: the app's own (a canvas inherits no font from
   * the page, and a face it lacks falls back to serif).
   */
  constructor(
    readonly canvas: ChartContext,
    private readonly random: RandomSource = Math.random,
    private readonly fontFamily = 'Roboto, sans-serif',
  ) {}

  set(x: number, y: number, scale: number, radius: number, lineWidth: number): void {
    this.x = x;
    this.y = y;
    this.scale = scale;
    this.radius = radius;
    this.lineWidth = lineWidth;
  }

  /**
   * Draws the whole chart afresh: the canvas is cleared and its transform reset first, so a
   * redraw never shows the old balance or scales twice. `thresholds` ascend.
   */
  draw(points: number, thresholds: readonly number[]): void {
    const ctx = this.canvas;
    const balance = Number.isFinite(points) ? points : 0;
    const top = thresholds.length ? thresholds[thresholds.length - 1] : 0;
    const progress = balance > top ? 1 : top > 0 ? Math.max(0, balance / top) : 0;

    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (ctx.canvas) ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    ctx.scale(this.scale, this.scale);

    ctx.font = '14pt ' + this.fontFamily;
    ctx.fillStyle = 'black';
    ctx.textAlign = 'center';
    ctx.fillText(pointsLabel(balance), this.x, this.y + 3);

    // A last threshold of 0 leaves every segment without a sweep: none is drawn.
    if (top > 0) {
      let start = this.from;
      for (const threshold of thresholds) {
        const end = this.from + (threshold / top) * this.diff;
        ctx.beginPath();
        ctx.lineWidth = this.lineWidth;
        ctx.strokeStyle = this.randomColor(threshold > balance);
        ctx.arc(this.x, this.y, this.radius, start, end);
        ctx.stroke();
        start = end;
      }
    }

    ctx.beginPath();
    ctx.lineWidth = this.lineWidth + 10;
    ctx.strokeStyle = this.userBgStyle;
    ctx.arc(this.x, this.y, this.radius + 10, this.from, this.to);
    ctx.stroke();

    ctx.beginPath();
    ctx.lineWidth = this.lineWidth + 10;
    ctx.strokeStyle = this.userStyle;
    ctx.arc(this.x, this.y, this.radius + 10, this.from, this.from + this.diff * progress);
    ctx.stroke();
  }

  /** "rgba(r,g,b,a)" with new random channels; alpha 0.2 when faded, else 1. */
  randomColor(faded: boolean): string {
    const channel = () => Math.round(this.random() * 255);
    const r = channel();
    const g = channel();
    const b = channel();
    return `rgba(${r},${g},${b},${faded ? 0.2 : 1})`;
  }
}

/** "1 point", "0 point", "25 points": the plural only above 1. */
export function pointsLabel(points: number): string {
  return `${points} point${points > 1 ? 's' : ''}`;
}
