// Small fixtures for the sprites' tests.
import { ProxyCanvas } from '../display/ProxyCanvas';
import type { FrameImage } from '../display/ProxyCanvas';

/** A sprite sheet as the loader files it: size and asset id. */
export function sheet(width: number, height: number, assetId = 3): FrameImage {
  return { assetId, width, height };
}

/** Renders once into a fresh command canvas and answers the commands. */
export function commandsOf(render: (ctx: ProxyCanvas) => void): string[] {
  const ctx = new ProxyCanvas();
  render(ctx);
  return ctx.buffer;
}

/** A front display whose time stamp the test sets, as the tween clock reads it. */
export function frontDisplayAt(time: number | undefined): { getTime(): number | undefined } {
  const display = { getTime: () => time };
  Object.assign(globalThis.game, { sceneDisplay: display });
  return display;
}
