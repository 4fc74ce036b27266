import { describe, expect, it } from 'vitest';

const P = (x: number, y: number) => ({ x, y });

describe('Tovrin.Point', () => {
  const angles: [to: { x: number; y: number }, deg: number][] = [
    [P(1, 1), 45], [P(0, 1), 90], [P(-1, -1), 225], [P(-1, 0), 180],
    [P(1, -0.001), 0], // −0.057° rounds to −0, which must read as 0
    [P(1, -0.01), 359], // −0.57° rounds to −1
    [P(0, 0), 0],
    [P(Math.cos(Math.PI * 44.5 / 180), Math.sin(Math.PI * 44.5 / 180)), 45],
    [P(Math.cos(-Math.PI * 0.5 / 180), Math.sin(-Math.PI * 0.5 / 180)), 0], // −0.5° goes up to −0
  ];
  it.each(angles)('angle from the origin to %o is %d', (to, deg) => {
    expect(Object.is(Tovrin.Point.angle(P(0, 0), to), deg)).toBe(true);
  });

  const toSegment: [a: ReturnType<typeof P>, b: ReturnType<typeof P>, c: ReturnType<typeof P>, d: number][] = [
    [P(0, 0), P(10, 0), P(5, 3), 3],
    [P(0, 0), P(10, 0), P(13, 4), 5], // beyond b
    [P(0, 0), P(10, 0), P(-3, 4), 5], // before a
    [P(0, 0), P(10, 0), P(7, 0), 0],
    [P(2, 2), P(2, 2), P(5, 6), 5], // a segment without length is its one point
  ];
  it.each(toSegment)('pointToLine %o–%o to %o is %d', (a, b, c, d) => {
    expect(Tovrin.Point.pointToLine(a, b, c)).toBeCloseTo(d, 12);
  });

  it('pointOnLine walks from p towards q, behind p for a negative length and stays on p for p to p', () => {
    expect(Tovrin.Point.pointOnLine(P(10, 0), P(-10, 0), 10)).toEqual(P(0, 0));
    expect(Tovrin.Point.pointOnLine(P(0, 0), P(3, 4), -5)).toEqual(P(-3, -4));
    expect(Tovrin.Point.pointOnLine(P(0, 0), P(3, 4), 10)).toEqual(P(6, 8));
    const p = P(4, 7);
    const same = Tovrin.Point.pointOnLine(p, P(4, 7), 3);
    expect(same).toEqual(p);
    expect(same).not.toBe(p);
  });

  const crossings: [name: string, pts: ReturnType<typeof P>[], expected: ReturnType<typeof P> | false][] = [
    ['an X', [P(0, 0), P(10, 10), P(0, 10), P(10, 0)], P(5, 5)],
    ['parallel segments', [P(0, 0), P(10, 0), P(0, 1), P(10, 1)], false],
    ['one line, overlapping', [P(0, 0), P(10, 0), P(5, 0), P(15, 0)], false],
    ['nearly parallel (|d| below EPS)', [P(0, 0), P(1, 0), P(0, 1), P(1, 1.0009)], false],
    ['meeting at an end', [P(0, 0), P(1, 1), P(2, 0), P(0, 2)], P(1, 1)],
    ['missing an end by less than EPS', [P(0, 0), P(10, 0), P(10.0005, -5), P(10.0005, 5)], P(10.0005, 0)],
    ['missing an end by more than EPS', [P(0, 0), P(10, 0), P(10.01, -5), P(10.01, 5)], false],
    ['lines crossing outside both segments', [P(0, 0), P(1, 0), P(5, 5), P(5, 6)], false],
    ['a segment without length', [P(0, 0), P(10, 10), P(5, 5), P(5, 5)], false],
  ];
  it.each(crossings)('lineToLineIntersection of %s', (_name, [a1, b1, a2, b2], expected) => {
    const s = Tovrin.Point.lineToLineIntersection(a1, b1, a2, b2);
    if (expected === false) { expect(s).toBe(false); return; }
    expect(s).not.toBe(false);
    if (s === false) return;
    expect(s.x).toBeCloseTo(expected.x, 9);
    expect(s.y).toBeCloseTo(expected.y, 9);
  });

  const moves: [name: string, a: ReturnType<typeof P>, b: ReturnType<typeof P>, crossed: boolean][] = [
    ['across the middle', P(5, -1), P(5, 1), true],
    ['along one side', P(2, 1), P(8, 1), false],
    ['ending on the line', P(5, -1), P(5, 0), false],
    ['from beyond the end', P(11, -1), P(5, 1), false],
    ['from before the start', P(-1, -1), P(5, 1), false],
  ];
  it.each(moves)('skippedLine of (0,0)–(10,0) for a move %s', (_name, a, b, crossed) => {
    expect(Tovrin.Point.skippedLine(P(0, 0), P(10, 0), a, b)).toBe(crossed);
  });

  it('inBoundingBox widens the box by EPS on every side', () => {
    const box = Tovrin.Point.lineBoundingBox(P(10, 0), P(0, 5));
    expect(box).toEqual({ xMin: 0, xMax: 10, yMin: 0, yMax: 5 });
    expect(Tovrin.Point.inBoundingBox(box, P(-0.001, 5.001))).toBe(true);
    expect(Tovrin.Point.inBoundingBox(box, P(-0.0011, 2))).toBe(false);
    expect(Tovrin.Point.inBoundingBox(box, P(5, 5.0011))).toBe(false);
  });
});

describe('Tovrin.Vector', () => {
  const directions: [v: [number, number], deg: number][] = [
    [[0, -1], 270], [[-1, 0], 180], [[1, 0], 0], [[0, 0], 0], [[1, -1e-12], 360 - 1e-12 * 180 / Math.PI],
    [[-1, -0], 180],
  ];
  it.each(directions)('direction of %o is %d', (v, deg) => {
    const d = Tovrin.Vector.direction(v);
    expect(d).toBeCloseTo(deg, 9);
    expect(d >= 0 && d < 360).toBe(true);
  });

  it('normalize gives the unit vector, and [0, 0] below the zero-length bound', () => {
    expect(Tovrin.Vector.normalize([3, 4])).toEqual([0.6, 0.8]);
    expect(Tovrin.Vector.normalize([0.00005, 0])).toEqual([0, 0]);
    expect(Tovrin.Vector.normalize([0.0001, 0])).toEqual([1, 0]);
  });

  it('equal allows each component to differ by Vector.EPS', () => {
    expect(Tovrin.Vector.equal([1, 2], [1.0001, 1.9999])).toBe(true);
    expect(Tovrin.Vector.equal([1, 2], [1.00011, 2])).toBe(false);
  });

  it('polar round trip and rotation turn towards growing angles', () => {
    const [r, deg] = Tovrin.Vector.toPolar([0, 2]);
    expect(r).toBe(2);
    expect(deg).toBe(90);
    const back = Tovrin.Vector.fromPolar([r, deg]);
    expect(back[0]).toBeCloseTo(0, 12);
    expect(back[1]).toBeCloseTo(2, 12);
    const turned = Tovrin.Vector.rotate([1, 0], 450);
    expect(turned[0]).toBeCloseTo(0, 12);
    expect(turned[1]).toBeCloseTo(1, 12);
  });

  it('builds vectors between points and moves points by them, never sharing the input', () => {
    const v: [number, number] = [1, 2];
    expect(Tovrin.Vector.create(P(1, 1), P(4, -3))).toEqual([3, -4]);
    expect(Tovrin.Vector.translate(P(1, 1), v)).toEqual(P(2, 3));
    expect(Tovrin.Vector.clone(v)).not.toBe(v);
    expect(Tovrin.Vector.cross([1, 0], [0, 1])).toBe(1);
  });
});

describe('Tovrin.Angle', () => {
  const discrete: [angle: number, steps: number, expected: number][] = [
    [350, 8, 0], [22.5, 8, 45], [22.4, 8, 0], [-30, 8, -45], [-22.5, 8, 0], [360, 8, 0], [0, 8, 0],
    [337.5, 8, 0], [-360, 4, 0], [-400, 4, 0], [-440, 4, -90],
  ];
  it.each(discrete)('discretize(%d, %d) is %d', (angle, steps, expected) => {
    const got = Tovrin.Angle.discretize(angle, steps);
    expect(Object.is(got, expected)).toBe(true);
    expect(Tovrin.Point.discretize(angle, steps)).toBe(got);
  });

  const turns: [a1: number, a2: number, signed: number, unsigned: number][] = [
    [350, 10, 20, 20], [10, 350, -20, 20], [30, 10, -20, 20], [0, 360, 0, 0], [360, 0, 0, 0],
    [270, 90, 180, 180], [90, 270, -180, 180], [370, -10, -20, 20], [-10, 370, 20, 20], [45, 45, 0, 0],
    [0, 359, -1, 1], [-3600, 180, -180, 180],
  ];
  it.each(turns)('from %d to %d turns %d (unsigned %d)', (a1, a2, signed, unsigned) => {
    expect(Tovrin.Angle.signedDiffAngle(a1, a2)).toBe(signed);
    expect(Tovrin.Angle.diffAngle(a1, a2)).toBe(unsigned);
  });
});

describe('Tovrin.Intersect', () => {
  const circles: [distance: number, overlap: boolean][] = [[1.5, true], [2, true], [2.0001, false]];
  it.each(circles)('radius-1 circles %d apart overlap: %s', (distance, overlap) => {
    expect(Tovrin.Intersect.circleToCircle({ x: 0, y: 0, radius: 1 }, { x: distance, y: 0, radius: 1 })).toBe(overlap);
  });
});

describe('Tovrin tolerances', () => {
  it('are the values the match and the sprites compare with', () => {
    expect([Tovrin.EPS, Tovrin.Point.EPS, Tovrin.Vector.EPS]).toEqual([0.001, 0.001, 0.0001]);
  });
});
