/**
 * The match's weather drawn each tick over the pitch and players, in screen
 * pixels: rain, snow and dust particles with a tint, and the heat and dust
 * vignettes. Heat and night also treat the pictures once per match
 * (weatherImages). Every draw comes from the platform's unseeded random
 * source: the match's seeded generator must stay the match's own.
 */
import type { DrawingContext } from '../../../engine/display/drawingContext';
import { isWeatherKind, weatherLevel, type WeatherKind } from './weatherTypes';

export interface RainDrop { x: number; y: number; drift: number; speed: number; width: number; height: number; color: string }
export interface Flake { depth: number; x: number; y: number; drift: number; speed: number; radius: number; color: string; cameraX: number }
export type Particle = RainDrop | Flake;
/** Particles with a life span leave when they outlive it. */
interface Aging { time?: number; lifeSpan?: number }

/** The surface and view the weather draws on. */
export interface WeatherView {
  readonly viewportWidth: number;
  readonly viewportHeight: number;
  surface(): DrawingContext | undefined;
  /** The view's horizontal scroll now. */
  scrollX(): number;
}

/** A surface that fills a disc with a gradient spanning its whole radius (the command canvas). */
interface GradientDiscSurface { drawGradient(x: number, y: number, radius: number, inner: string, outer: string): void }

const METHODS: Record<WeatherKind, string> = {
  rain: 'updateRain', snow: 'updateSnow', heat: 'updateHeat', dust: 'updateDust', night: 'updateNight',
};
const APP_PLATFORMS: readonly string[] = ['android', 'ios'];
const DROP_OPACITY = 0.4;
const FLAKE_OPACITY = 0.7;

const random = (): number => Tovrin.Unseeded.next();
const roundHalfUp = (n: number): number => Math.floor(n + 0.5);

/** A grey as light as the particle is near: "#" and the level in hex three times. */
export function depthGrey(depth: number): string {
  const level = roundHalfUp(depth * 130 + 125).toString(16);
  return `#${level}${level}${level}`;
}

/** A drawn x pushed beyond an edge comes in at the other. */
export function wrapX(x: number, width: number): number {
  return x < 0 ? x + width : x > width ? x - width : x;
}

/** Drops the particles that left the view in their direction of motion, or outlived their life span; keeps the order. */
export function dorvex<P extends Particle>(particles: P[], width: number, height: number): P[] {
  return particles.filter((p) => {
    const aging = p as Aging;
    if (aging.time !== undefined && aging.lifeSpan !== undefined && aging.time > aging.lifeSpan) return false;
    if (p.y > height && p.speed > 0) return false;
    if (p.y < 0 && p.speed < 0) return false;
    if (p.x > width && p.drift > 0) return false;
    return !(p.x < 0 && p.drift < 0);
  });
}

export class MatchWeather {
  weather: WeatherKind | undefined;
  weatherSeverity = 0;
  weatherMethod: string | undefined;
  particles: Particle[] = [];

  constructor(private readonly view: WeatherView) {}

  /** Before each match: the kind's per-tick method (the apps' variant where there is one) and no particles. */
  letThereBe(weather?: unknown, severity?: number): void {
    this.weather = isWeatherKind(weather) ? weather : undefined;
    const method = this.weather ? METHODS[this.weather] : undefined;
    const mobile = method && APP_PLATFORMS.includes(Tovrin.getPlatform()) ? `${method}Mobile` : undefined;
    this.weatherMethod = mobile && KX.hasMethod(this, mobile) ? mobile : method;
    this.weatherSeverity = severity ?? 0;
    this.particles = [];
  }

  weatherUpdate(): void {
    const ctx = this.view.surface();
    if (!this.weather || !ctx) return;
    ctx.save();
    ctx.scale(1, 1);
    const step = this.weatherMethod ? KX.lookupMember(this, this.weatherMethod) : undefined;
    if (typeof step === 'function') (step as (ctx: DrawingContext) => void).call(this, ctx);
    ctx.restore();
  }

  updateRain(ctx: DrawingContext): void {
    const level = weatherLevel('rain', this.weatherSeverity);
    if (!level) return;
    const drops = this.particles as RainDrop[];
    for (const drop of drops) {
      drop.y += drop.speed;
      drop.x += drop.drift;
    }
    const alive = this.cull(drops);
    const perTick = level.maxParticles / 4;
    for (let made = 0; alive.length < level.maxParticles && made < perTick; made += 1) alive.push(this.createRainDrop());
    this.tint(ctx, level.overlayAlpha, 'black');
    for (const drop of alive) {
      ctx.fillStyle = drop.color;
      ctx.globalAlpha = DROP_OPACITY;
      ctx.fillRect(drop.x, drop.y, drop.width, drop.height);
    }
  }

  createRainDrop(): RainDrop {
    const height = 75 + random() * 275;
    const depth = height / 350;
    const x = roundHalfUp(random() * this.view.viewportWidth);
    return {
      height, width: roundHalfUp(depth * 2), speed: roundHalfUp(depth * 300), color: depthGrey(depth), x, y: -height, drift: random(),
    };
  }

  updateSnow(ctx: DrawingContext): void {
    const level = weatherLevel('snow', this.weatherSeverity);
    if (!level) return;
    const flakes = this.particles as Flake[];
    for (const flake of flakes) flake.y += flake.speed;
    const alive = this.cull(flakes);
    for (let made = 0; alive.length < level.maxParticles && made < level.maxParticlesPerFrame; made += 1) alive.push(this.createSnowFlake());
    this.tint(ctx, level.overlayAlpha, 'white');
    for (const flake of alive) {
      ctx.globalAlpha = FLAKE_OPACITY;
      ctx.fillStyle = flake.color;
      ctx.beginPath();
      ctx.arc(this.drawnX(flake), flake.y, flake.radius, 0, 2 * Math.PI);
      ctx.fill();
    }
  }

  createSnowFlake(): Flake {
    const radius = 2 + random() * 5;
    const depth = radius / 7;
    const x = roundHalfUp(random() * this.view.viewportWidth);
    return { radius, depth, speed: roundHalfUp(depth * 5), color: depthGrey(depth), x, y: -radius, drift: 0, cameraX: this.view.scrollX() };
  }

  /** Page: a yellow vignette to 1.2 half-widths; the apps' reaches 1.5. */
  updateHeat(ctx: DrawingContext, reach = 1.2): void {
    const level = weatherLevel('heat', this.weatherSeverity);
    if (!level) return;
    this.vignette(ctx, reach, 'rgba(255, 255, 128, 0)', `rgba(255, 255, 128, ${level.yellow})`);
  }

  updateHeatMobile(ctx: DrawingContext): void {
    this.updateHeat(ctx, 1.5);
  }

  /**
   * The command canvas fills only a disc whose gradient spans its whole
   * radius, so the page's dust vignette is the apps' disc of 1.5 half-widths.
   */
  updateDust(ctx: DrawingContext): void {
    const level = weatherLevel('dust', this.weatherSeverity);
    if (!level) return;
    this.vignette(ctx, 1.5, `rgba(128, 60, 0, ${level.gradientFadeAlpha})`, `rgba(128, 60, 0, ${level.gradientColorAlpha})`);
    this._updateDustParticles(ctx);
  }

  updateDustMobile(ctx: DrawingContext): void {
    this.updateDust(ctx);
  }

  _updateDustParticles(ctx: DrawingContext): void {
    const level = weatherLevel('dust', this.weatherSeverity);
    if (!level) return;
    const grains = this.particles as Flake[];
    for (const grain of grains) {
      grain.y += grain.speed;
      grain.x += grain.drift;
      grain.speed += 0.1 * (random() - 0.5);
    }
    const alive = this.cull(grains);
    for (let made = 0; alive.length < level.maxParticles && made < level.maxParticlesPerFrame; made += 1) alive.push(this.createDustGrain());
    for (const grain of alive) {
      ctx.fillStyle = grain.color;
      ctx.fillRect(this.drawnX(grain), grain.y, 2, 2);
    }
  }

  /** A grain comes in at the left edge, as far down as it is large. */
  createDustGrain(): Flake {
    const radius = 1 + random();
    return {
      radius, depth: radius / 2, color: 'rgb(200, 100, 0)', x: 0, y: (radius - 1) * this.view.viewportHeight,
      drift: 30 * random(), speed: 2 * (random() - 0.5), cameraX: this.view.scrollX(),
    };
  }

  /** Night is all in the treated pictures. */
  updateNight(): void {}

  private cull<P extends Particle>(particles: P[]): P[] {
    const alive = dorvex(particles, this.view.viewportWidth, this.view.viewportHeight);
    this.particles = alive;
    return alive;
  }

  /** Particles follow the view's scrolling in proportion to their depth. */
  private drawnX(p: Flake): number {
    return wrapX(p.x - (p.cameraX - this.view.scrollX()) * p.depth, this.view.viewportWidth);
  }

  private tint(ctx: DrawingContext, alpha: number, colour: string): void {
    ctx.globalAlpha = alpha;
    ctx.fillStyle = colour;
    ctx.fillRect(0, 0, this.view.viewportWidth, this.view.viewportHeight);
  }

  private vignette(ctx: DrawingContext, halfWidths: number, inner: string, outer: string): void {
    if (!('drawGradient' in ctx)) return;
    const { viewportWidth: w, viewportHeight: h } = this.view;
    (ctx as DrawingContext & GradientDiscSurface).drawGradient(w / 2, h / 2, (halfWidths * w) / 2, inner, outer);
  }
}
