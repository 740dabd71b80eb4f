/*
 * Checks the ring's drawing through the calls it makes on a recording context: their order, the
 * arcs' angles, widths and colours, and the label. Most cases go through `drawn`, which performs
 * one draw on a fresh context, and then read the arcs with `strokes()`. Segments come first there,
 * followed by the track and the progress. The label wording and the canvas geometry are checked
 * directly at the end.
 */
import { RewardChart, pointsLabel } from './reward-chart';
import { Call, RecordingContext } from './reward-chart.testing';
import { chartGeometry } from './dashboard.rules';

const PI = Math.PI;
/**
 * Angles are floating-point products, so they are compared to 10 decimals instead of exactly.
 */
const close = (actual: number[], expected: number[]) =>
  actual.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 10));

/** A random source cycling through fixed values, so the colours are known. */
const fixedRandom = (...values: number[]) => {
  // The position lives in the closure and carries on across colours; each colour takes three
  // values.
  let i = 0;
  return () => values[i++ % values.length];
};

/**
 * Centre, radius and line width are fixed here, so the expected numbers below all rest on 160, 90
 * and 10.
 */
function drawn(points: number, thresholds: number[], scale = 1, random = fixedRandom(0.5)) {
  const ctx = new RecordingContext();
  const chart = new RewardChart(ctx, random);
  chart.set(160, 160, scale, 90, 10);
  chart.draw(points, thresholds);
  return ctx;
}

describe('RewardChart', () => {
  it('starts from a reset transform and a cleared canvas, then scales once', () => {
    const ctx = drawn(120, [150, 400, 1500], 1.21875);
    // Clearing comes before scaling, so the rectangle is in canvas pixels and covers the full 640
    // by 640.
    expect(ctx.calls.slice(0, 3).map((c) => [c.op, c.args])).toEqual([
      ['setTransform', [1, 0, 0, 1, 0, 0]],
      ['clearRect', [0, 0, 640, 640]],
      ['scale', [1.21875, 1.21875]],
    ]);
  });

  it('draws a segment per threshold, then the track, then the progress', () => {
    const ctx = drawn(400, [150, 400, 1500]);
    const strokes = ctx.strokes();
    const from = 0.75 * PI;
    const sweep = 1.5 * PI;
    // Each segment starts where the one before ended: at 0, 0.1 and about 0.267 of the sweep.
    // Track and progress both start at the beginning of the ring.
    close(
      strokes.map((s) => s[0]),
      [from, from + (150 / 1500) * sweep, from + (400 / 1500) * sweep, from, from],
    );
    close(
      strokes.map((s) => s[1]),
      [
        from + (150 / 1500) * sweep,
        from + (400 / 1500) * sweep,
        2.25 * PI,
        2.25 * PI,
        from + (400 / 1500) * sweep,
      ],
    );
    // 0.5 * 255 = 127.5 rounds to 128 in every channel. Track and progress add 10 to both radius
    // and line width, giving 100 and 20.
    expect(strokes.map((s) => [s[2], s[3], s[4]])).toEqual([
      [90, 'rgba(128,128,128,1)', 10],
      // A threshold equal to the balance is at full strength; the next one is faded.
      [90, 'rgba(128,128,128,1)', 10],
      [90, 'rgba(128,128,128,0.2)', 10],
      [100, '#fafafa', 20],
      [100, '#69bb7b', 20],
    ]);
    // `strokes()` reads the arcs, so the actual stroke calls are counted separately.
    expect(ctx.calls.filter((c) => c.op === 'stroke')).toHaveLength(5);
  });

  // 2000 is above the top of 1500, so the progress stops at the full ring while the label keeps
  // the real balance. 750 is half of it, which is 0.75 * PI of sweep.
  it.each([
    { points: 2000, end: 2.25 * PI, label: '2000 points' },
    { points: 750, end: 0.75 * PI + 0.75 * PI, label: '750 points' },
    { points: 0, end: 0.75 * PI, label: '0 point' },
    { points: 1, end: 0.75 * PI + (1 / 1500) * 1.5 * PI, label: '1 point' },
  ])('a balance of $points ends the progress at its share and reads "$label"', ({ points, end, label }) => {
    const ctx = drawn(points, [150, 1500]);
    const progress = ctx.strokes().at(-1)!;
    expect(progress[1]).toBeCloseTo(end, 10);
    expect(ctx.calls.find((c) => c.op === 'fillText')?.args).toEqual([
      label,
      160,
      163,
      '14pt Roboto, sans-serif',
      'black',
      'center',
    ]);
  });

  it('fades every segment above a balance of 0 and none of a balance above the top', () => {
    // The slice leaves out track and progress. A threshold of 0 is not above a balance of 0, so it
    // stays at full strength.
    const faded = (points: number) =>
      drawn(points, [0, 150, 400])
        .strokes()
        .slice(0, 3)
        .map((s) => String(s[3]).endsWith(',0.2)'));
    expect(faded(0)).toEqual([false, true, true]);
    expect(faded(401)).toEqual([false, false, false]);
  });

  it('gives one threshold the whole ring', () => {
    const [segment] = drawn(10, [500]).strokes();
    close([segment[0], segment[1]], [0.75 * PI, 2.25 * PI]);
  });

  it.each([
    { points: 0, progressEnd: 0.75 * PI },
    { points: 5, progressEnd: 2.25 * PI },
  ])(
    'with a last threshold of 0 draws no segment; a balance of $points gives its progress',
    ({ points, progressEnd }) => {
      // With a top of 0 the balance is compared before any division: 5 is above it and fills the
      // ring, 0 gives no progress instead of 0 / 0.
      const strokes = drawn(points, [0]).strokes();
      expect(strokes.map((s) => s[3])).toEqual(['#fafafa', '#69bb7b']);
      expect(strokes[1][1]).toBeCloseTo(progressEnd, 10);
    },
  );

  it('keeps the geometry and scale of a redraw on the same context', () => {
    const ctx = new RecordingContext();
    const chart = new RewardChart(ctx, fixedRandom(0.1, 0.9));
    chart.set(160, 160, 2, 90, 10);
    chart.draw(100, [150, 400]);
    // Emptying the list in place returns the first draw's calls and leaves the recorder ready to
    // hold just the second's.
    const first = ctx.calls.splice(0);
    chart.draw(100, [150, 400]);
    // Widths are compared for arcs only: the first draw's opening calls see the initial width of
    // 1, the redraw's see the 20 left by the progress arc.
    const geometry = (calls: Call[]) => calls.map((c) => [c.op, c.args, c.op === 'arc' ? c.width : null]);
    expect(geometry(ctx.calls)).toEqual(geometry(first));
    expect(ctx.calls.filter((c) => c.op === 'scale').map((c) => c.args)).toEqual([[2, 2]]);
  });

  it('draws colours from the random source, each channel rounded to 0..255', () => {
    // 0.999 * 255 = 254.745 rounds to 255 and 0.002 * 255 = 0.51 to 1. Three values make one
    // colour, so the second call starts the cycle again.
    const chart = new RewardChart(new RecordingContext(), fixedRandom(0, 0.999, 0.002));
    expect(chart.randomColor(false)).toBe('rgba(0,255,1,1)');
    expect(chart.randomColor(true)).toBe('rgba(0,255,1,0.2)');
  });

  it.each([
    [0, '0 point'],
    [1, '1 point'],
    [2, '2 points'],
    [1.5, '1.5 points'],
  ])('labels %s as "%s"', (points, label) => {
    expect(pointsLabel(points)).toBe(label);
  });
});

describe('chartGeometry', () => {
  // The scale is the size over 320, so 768 gives 2.4; a width of 0 falls back to 320.
  it.each([
    { width: 320, size: 320, scale: 1 },
    { width: 390, size: 390, scale: 1.21875 },
    { width: 768, size: 768, scale: 2.4 },
    { width: 0, size: 320, scale: 1 },
  ])('a window $width wide gives a $size canvas at scale $scale', ({ width, size, scale }) => {
    expect(chartGeometry(width)).toEqual({ size, scale });
  });
});
