/*
 * Stands in for a canvas context in the chart tests: nothing is painted, and each method call is
 * appended to one list in order. The chart sets the style fields as on a real context, and their
 * current values are copied into the entries.
 */
import type { ChartContext } from './reward-chart';

export type Call = { op: string; args: unknown[]; style?: unknown; width?: unknown };

/** A 2D context that records what is drawn, with the stroke style and width of each stroke. */
export class RecordingContext implements ChartContext {
  readonly calls: Call[] = [];
  font = '';
  fillStyle: string | CanvasGradient | CanvasPattern = '';
  strokeStyle: string | CanvasGradient | CanvasPattern = '';
  lineWidth = 1;
  textAlign: CanvasTextAlign = 'start';
  readonly canvas = { width: 640, height: 640 };

  private record(op: string, args: unknown[]): void {
    // Style and width are taken at the moment of the call, so an arc shows only what was set
    // before it.
    this.calls.push({ op, args, style: this.strokeStyle, width: this.lineWidth });
  }
  setTransform(...args: unknown[]): void {
    this.record('setTransform', args);
  }
  clearRect(...args: number[]): void {
    this.record('clearRect', args);
  }
  scale(...args: number[]): void {
    this.record('scale', args);
  }
  beginPath(): void {
    this.record('beginPath', []);
  }
  arc(...args: unknown[]): void {
    this.record('arc', args);
  }
  stroke(): void {
    this.record('stroke', []);
  }
  fillText(...args: unknown[]): void {
    // The text settings follow text, x and y, at indexes 3 to 5.
    this.calls.push({ op: 'fillText', args: [...args, this.font, this.fillStyle, this.textAlign] });
  }
  /** Each stroked arc: [start, end, radius, style, width]. */
  strokes(): [number, number, number, unknown, unknown][] {
    // `arc` receives x, y, radius, start, end; the angles are moved to the front here.
    return this.calls
      .filter((c) => c.op === 'arc')
      .map((c) => [c.args[3] as number, c.args[4] as number, c.args[2] as number, c.style, c.width]);
  }
}
