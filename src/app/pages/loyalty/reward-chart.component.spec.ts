/*
 * Mounts the chart component over a recording 2D context and checks when it draws and with what
 * size, scale and font. Each test sets inputs, waits for the fixture to settle so that the render
 * effect has run, then reads the recorded calls. Those calls accumulate over all draws of one
 * test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CHART_RANDOM, RewardChartComponent } from './reward-chart.component';
import { RecordingContext } from './reward-chart.testing';

describe('RewardChartComponent', () => {
  let fixture: ComponentFixture<RewardChartComponent>;
  let context: RecordingContext;

  beforeEach(() => {
    context = new RecordingContext();
    // Has to be in place before the first render, since the effect asks the canvas for its context
    // there.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => context as never);
    TestBed.configureTestingModule({ providers: [{ provide: CHART_RANDOM, useValue: () => 0.5 }] });
    fixture = TestBed.createComponent(RewardChartComponent);
  });

  afterEach(() => {
    fixture.destroy();
    vi.restoreAllMocks();
  });

  // One label is written per draw, so this list also shows how many draws took place and with
  // which balance.
  const labels = () => context.calls.filter((c) => c.op === 'fillText').map((c) => c.args[0]);
  const resets = () => context.calls.filter((c) => c.op === 'setTransform').length;

  it('draws afresh, from a reset transform, whenever the balance or the thresholds change', async () => {
    fixture.componentRef.setInput('thresholds', [150, 400]);
    fixture.componentRef.setInput('width', 390);
    await fixture.whenStable();
    fixture.componentRef.setInput('points', 120);
    await fixture.whenStable();
    fixture.componentRef.setInput('thresholds', [100]);
    await fixture.whenStable();
    // Two inputs set before the first wait cause a single draw, with the default balance of 0;
    // each later change adds one.
    expect(labels()).toEqual(['0 point', '120 points', '120 points']);
    expect(resets()).toBe(3);
    const canvas = fixture.nativeElement.querySelector('canvas') as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([390, 390]);
    // 390 / 320 = 1.21875, passed unchanged each time because the transform is reset before
    // scaling.
    expect(context.calls.filter((c) => c.op === 'scale').map((c) => c.args)).toEqual([
      [1.21875, 1.21875],
      [1.21875, 1.21875],
      [1.21875, 1.21875],
    ]);
  });

  it("writes the label in the page's typeface, which the canvas does not inherit", async () => {
    const canvas = (fixture.nativeElement as HTMLElement).querySelector('canvas')!;
    canvas.style.fontFamily = "Lato, 'Helvetica Neue', sans-serif";
    fixture.componentRef.setInput('thresholds', [150]);
    await fixture.whenStable();
    const label = context.calls.find((c) => c.op === 'fillText');
    // The recorder appends the font after text, x and y, hence index 3. The computed style gives
    // the quoted name back in double quotes.
    expect(label?.args[3]).toBe('14pt Lato, "Helvetica Neue", sans-serif');
  });

  it('leaves the canvas empty without rewards', async () => {
    // With the default empty thresholds the effect returns before it asks for a context.
    fixture.componentRef.setInput('points', 50);
    await fixture.whenStable();
    expect(context.calls).toEqual([]);
  });
});
