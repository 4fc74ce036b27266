/*
 * Checks the weather through the commands it writes to a recording surface and the particles it
 * keeps between ticks. Most tests build a MatchWeather over a fixed view, advance it by ticks and
 * read the log or the particle list. Random draws come from a scripted queue with a fallback
 * value, so sizes, positions and speeds can be worked out by hand. The surface, scroll and draws
 * are shared variables renewed before each test, and the view reads the first two at call time, so
 * a test may change them between ticks. The last group calls the culling, wrapping and colour
 * functions directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingContext } from '../../../engine/display/fixtures';
import type { DrawingContext } from '../../../engine/display/drawingContext';
import { depthGrey, dorvex, MatchWeather, wrapX, type Flake, type RainDrop } from './MatchWeather';

/** The command canvas's gradient disc, recorded like the rest. */
class WeatherSurface extends RecordingContext {
  /**
   * The vignette is drawn only on a surface that has this method; without it the heat and dust
   * tests would find no gradient in the log.
   */
  drawGradient(...a: (number | string)[]): void { this.log.push(['drawGradient', ...a].join(' ')); }
}

const W = 1280;
const H = 720;
let surface: WeatherSurface;
let scroll: number;
/**
 * Values handed out first, in the order the creating method asks for them; once they run out, the
 * fallback answers every draw.
 */
let draws: number[];
let fallback: number;

function weather(kind: string, severity?: number): MatchWeather {
  const w = new MatchWeather({
    viewportWidth: W, viewportHeight: H, surface: () => surface as unknown as DrawingContext, scrollX: () => scroll,
  });
  w.letThereBe(kind, severity);
  return w;
}

function tick(w: MatchWeather, n = 1): void {
  for (let i = 0; i < n; i++) w.weatherUpdate();
}

beforeEach(() => {
  surface = new WeatherSurface();
  scroll = 0;
  draws = [];
  fallback = 0.5;
  // The ?? operator matters: a queued 0 is a real draw and must not be replaced by the fallback.
  Tovrin.Unseeded.use(() => draws.shift() ?? fallback);
});

afterEach(() => {
  Tovrin.Unseeded.usePlatform();
  vi.unstubAllGlobals();
});

describe('rain', () => {
  it('at severity 2 adds up to 75 drops a tick until 300 live, under a black tint of 0.7 over the whole view', () => {
    const rain = weather('rain', 2);
    const counts: number[] = [];
    // A quarter of the cap, 300 / 4 = 75, is added per tick. At a draw of 0.5 a drop starts at
    // -212.5 and falls 182 a tick, so the first batch is at 697.5 on the sixth tick and nothing
    // has left yet.
    for (let i = 0; i < 6; i++) {
      tick(rain);
      counts.push(rain.particles.length);
    }
    expect(counts).toEqual([75, 150, 225, 300, 300, 300]);
    surface.log.length = 0;
    tick(rain);
    expect(surface.log.slice(0, 6)).toEqual(['save', 'scale 1 1', 'globalAlpha=0.7', 'fillStyle=black', `fillRect 0 0 ${W} ${H}`, 'fillStyle=#cccccc']);
    // One rectangle is the tint and 300 are drops. On this seventh tick the first 75 pass the
    // bottom and are replaced at once.
    expect(surface.log.filter((l) => l.startsWith('fillRect')).length).toBe(301);
    expect(surface.log.at(-1)).toBe('restore');
  });

  // For a draw of 0.5 the height is 75 + 137.5 = 212.5 and the depth 212.5 / 350, about 0.607.
  // That gives width 1, speed 182 and grey level 204, which is cc in hex.
  it.each([
    [0, 75, 0, 64, '#999999'],
    [1, 350, 2, 300, '#ffffff'],
    [0.5, 212.5, 1, 182, '#cccccc'],
  ])('a drop drawn with %d is %d high, %d wide and falls %d a tick in %s', (r, height, width, speed, color) => {
    // The draws are taken in the order height, x, drift.
    draws = [r, 0.25, 0.75];
    const drop = weather('rain', 0).createRainDrop();
    expect(drop).toEqual({ height, width, speed, color, x: W / 4, y: -height, drift: 0.75 });
  });

  it('drops that fall below the view go', () => {
    const rain = weather('rain', 0);
    // Moves to 774, below the 720 of the view, and is culled before the refill, so the 25 left are
    // all new.
    rain.particles = [{ x: 10, y: H - 10, drift: 0, speed: 64, width: 1, height: 80, color: '#999999' }];
    fallback = 0;
    tick(rain);
    expect((rain.particles as RainDrop[]).some((d) => d.y > H)).toBe(false);
    expect(rain.particles.length).toBe(25);
  });
});

describe('snow', () => {
  it('at severity 0 adds one flake a tick up to 100; radius 2 falls 1 a tick, radius 7 falls 5', () => {
    const snow = weather('snow', 0);
    tick(snow, 3);
    expect(snow.particles.length).toBe(3);
    expect(surface.log.slice(2, 5)).toEqual(['globalAlpha=0.2', 'fillStyle=white', `fillRect 0 0 ${W} ${H}`]);
    // Radius 2 gives a depth of 2/7 and a speed of 1.43, rounded to 1. The second draw stands just
    // under 1, the bound a random draw does not reach.
    expect([0, 0.9999999].map((r) => { draws = [r]; return weather('snow', 0).createSnowFlake().speed; })).toEqual([1, 5]);
  });

  it('never holds more than its severity allows', () => {
    const snow = weather('snow', 0);
    fallback = 0.999;
    scroll = 0;
    // Slow flakes near the top stay on screen, so the count reaches the cap.
    for (let i = 0; i < 150; i++) {
      tick(snow);
      // Held at the top, no flake can leave through the bottom, so 150 ticks would make 150 flakes
      // if the cap failed.
      for (const f of snow.particles as Flake[]) f.y = 0;
    }
    expect(snow.particles.length).toBe(100);
  });

  // The drawn x is x + move × depth: 640 + 100 × 0.5 = 690. Past an edge one view width is added
  // or taken away: 1270 + 100 = 1370 becomes 90, and 20 - 100 = -80 becomes 1200.
  it.each([
    [100, 640, 0.5, 690],
    [-100, 640, 0.5, 590],
    [100, 1270, 1, 90],
    [-200, 20, 0.5, 1200],
  ])('a scroll move of %d draws a flake at %d of depth %d at %d, wrapped at the edges', (move, x, depth, drawn) => {
    const snow = weather('snow', 2);
    const flake: Flake = { depth, x, y: -10, drift: 0, speed: 0, radius: 3, color: '#fff', cameraX: 0 };
    snow.particles = [flake];
    draws = [];
    // New flakes then have radius 2, so they can't be mistaken for the radius 3 of the flake under
    // test.
    fallback = 0;
    scroll = move;
    tick(snow);
    expect(surface.log).toContain(`arc ${drawn} -10 3 0 6.283`);
  });
});

describe('dust', () => {
  it('a grain enters at the left edge, as far down as its radius is past 1, drifting right', () => {
    // Taken as radius, drift and speed: 1 + 0.5 = 1.5, 30 × 0.4 = 12 and 2 × (0.75 - 0.5) = 0.5.
    draws = [0.5, 0.4, 0.75];
    const grain = weather('dust', 0).createDustGrain();
    expect(grain).toMatchObject({ radius: 1.5, depth: 0.75, x: 0, y: H / 2, drift: 12, speed: 0.5, color: 'rgb(200, 100, 0)' });
  });

  it('draws its vignette, then up to its severity\'s grains a tick as 2 × 2 squares', () => {
    const dust = weather('dust', 1);
    tick(dust);
    expect(dust.particles.length).toBe(6);
    expect(surface.log.slice(2, 4)).toEqual([`drawGradient ${W / 2} ${H / 2} ${W * 0.75} rgba(128, 60, 0, 0.5) rgba(128, 60, 0, 0.7)`, 'fillStyle=rgb(200, 100, 0)']);
    expect(surface.log.filter((l) => l.startsWith('fillRect')).every((l) => l.endsWith(' 2 2'))).toBe(true);
  });
});

describe('letThereBe and the tick', () => {
  // An app platform gets a mobile method only where one exists: heat and dust have one, snow keeps
  // the common method. "clear" is not a weather kind and gets none.
  it.each([
    ['', 'rain', 'updateRain'],
    ['', 'heat', 'updateHeat'],
    ['android', 'heat', 'updateHeatMobile'],
    ['ios', 'dust', 'updateDustMobile'],
    ['android', 'snow', 'updateSnow'],
    ['', 'clear', undefined],
  ])('on platform "%s" %s ticks with %s', (platform, kind, method) => {
    // Stubbed before the weather is built, because letThereBe picks the method at that moment.
    vi.stubGlobal('location', { ...globalThis.location, search: platform ? `?platform=${platform}` : '' });
    expect(weather(kind, 0).weatherMethod).toBe(method);
  });

  it.each([
    ['heat', 0, `drawGradient ${W / 2} ${H / 2} ${W * 0.6} rgba(255, 255, 128, 0) rgba(255, 255, 128, 0.6)`],
    ['heat', 2, `drawGradient ${W / 2} ${H / 2} ${W * 0.6} rgba(255, 255, 128, 0) rgba(255, 255, 128, 1)`],
  ])('%s at severity %d draws %s', (kind, severity, drawn) => {
    tick(weather(kind, severity));
    expect(surface.log).toEqual(['save', 'scale 1 1', drawn, 'restore']);
  });

  // Rain at 3 and snow at 1.5 have no level and stop before the tint, night's method is empty, and
  // "clear" never reaches the surface.
  it.each([['rain', 3], ['snow', 1.5], ['night', 1], ['clear', 0]])('%s at severity %d draws nothing', (kind, severity) => {
    const w = weather(kind, severity);
    tick(w, 2);
    expect(surface.log.filter((l) => l !== 'save' && l !== 'restore' && l !== 'scale 1 1')).toEqual([]);
    expect(w.particles).toEqual([]);
  });

  it('empties the particles for the next match', () => {
    const w = weather('rain', 0);
    tick(w);
    w.letThereBe('snow', 1);
    expect([w.weather, w.weatherSeverity, w.particles.length]).toEqual(['snow', 1, 0]);
  });
});

describe('culling and colours', () => {
  const p = (x: number, y: number, drift: number, speed: number): Flake => ({ x, y, drift, speed, depth: 1, radius: 1, color: '', cameraX: 0 });
  // A particle goes only if it is outside and still moving away; one heading back in stays. A life
  // span ends when time exceeds it, so 20 of 20 stays.
  it.each([
    [p(10, H + 1, 0, 1), false], [p(10, H + 1, 0, -1), true], [p(10, -1, 0, -1), false], [p(10, -1, 0, 1), true],
    [p(W + 1, 10, 1, 0), false], [p(W + 1, 10, -1, 0), true], [p(-1, 10, -1, 0), false], [p(-1, 10, 1, 0), true],
    [{ ...p(10, 10, 0, 0), time: 21, lifeSpan: 20 }, false], [{ ...p(10, 10, 0, 0), time: 20, lifeSpan: 20 }, true],
  ])('%j stays: %s', (particle, stays) => {
    expect(dorvex([particle], W, H).length).toBe(stays ? 1 : 0);
  });

  // The edges themselves, 0 and the full width, are inside and stay unchanged.
  it.each([[-5, W - 5], [W + 5, 5], [0, 0], [W, W]])('wraps %d to %d', (x, wrapped) => {
    expect(wrapX(x, W)).toBe(wrapped);
  });

  // The level is depth × 130 + 125: 125 is 7d, 255 is ff, and 0.5 gives 190, which is be.
  it.each([[0, '#7d7d7d'], [1, '#ffffff'], [0.5, '#bebebe']])('depth %d is grey %s', (depth, grey) => {
    expect(depthGrey(depth)).toBe(grey);
  });
});
