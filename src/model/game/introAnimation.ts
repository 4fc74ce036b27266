/**
 * The loading screen's intro on desktops: the keeper breathes for ten beats
 * and camera flashes pop in the stands, two every 200 ms until 400 have
 * gone off. Each flash leaves the page when its fade is over, so the stands
 * hold only the flashes that are still lit.
 */
export const FLASH_PICTURE = 'images/intro/flash.png';
export const FLASH_CLASS = 'introFlash';
const FLASH_EVERY_MS = 200;
const FLASHES_PER_BEAT = 2;
export const FLASH_COUNT = 400;
const FLASH_IN_MS = 100;
const FLASH_OUT_MS = 200;
const KEEPER_BEATS = 10;
const KEEPER_SCALE = 0.98;
/** The element-effects library's default duration. */
const KEEPER_BEAT_MS = 1000;
const STEP_MS = 20;

/** Steps `apply` from 0 to 1 over the duration on the clock seam, then calls `done`. */
function tween(durationMs: number, apply: (t: number) => void, done: () => void): void {
  const start = KX.Clock.now();
  const step = (): void => {
    const t = Math.min(1, (KX.Clock.now() - start) / durationMs);
    apply(t);
    if (t >= 1) done();
    else KX.Clock.setTimeout(step, STEP_MS);
  };
  KX.Clock.setTimeout(step, 0);
}

/** A flash's place: the left band or the right band of the stands, in percent of the window. */
export function flashPlace(draw: () => number): { left: number; top: number } {
  if (draw() < 0.5) return { left: 5 + Math.floor(20 * draw()), top: Math.floor(10 * draw()) };
  return { left: 65 + Math.floor(30 * draw()), top: Math.floor(20 * draw()) };
}

export class IntroAnimation {
  intervalId?: ReturnType<typeof KX.Clock.setInterval>;
  flashesAdded = 0;
  finishedAnimation = false;

  constructor(private readonly parent: HTMLElement | null, private readonly draw: () => number) {}

  start(): void {
    new Image().src = FLASH_PICTURE;
    this.breathe(document.querySelector<HTMLElement>('.goalkeeper'));
    this.intervalId = KX.Clock.setInterval(() => this.addFlashes(), FLASH_EVERY_MS);
  }

  stop(): void {
    if (this.intervalId !== undefined) KX.Clock.clearInterval(this.intervalId);
    this.intervalId = undefined;
  }

  /** Ten vertical scales from the picture's centre, each from where the last ended: the keeper ends at its own size. */
  private breathe(keeper: HTMLElement | null): void {
    if (!keeper) return;
    keeper.style.transformOrigin = 'center center';
    let factor = 1;
    const beat = (n: number): void => {
      if (n >= KEEPER_BEATS) return;
      const from = factor;
      const to = n % 2 === 0 ? from * KEEPER_SCALE : from / KEEPER_SCALE;
      tween(KEEPER_BEAT_MS, (t) => { keeper.style.transform = `scaleY(${from + (to - from) * t})`; }, () => {
        factor = to;
        beat(n + 1);
      });
    };
    beat(0);
  }

  private addFlashes(): void {
    for (let i = 0; i < FLASHES_PER_BEAT && this.flashesAdded < FLASH_COUNT; i++) this.addFlash();
    if (this.flashesAdded >= FLASH_COUNT) this.stop();
  }

  private addFlash(): void {
    this.flashesAdded += 1;
    if (!this.parent) return;
    const flash = document.createElement('img');
    flash.src = FLASH_PICTURE;
    flash.alt = '';
    flash.className = FLASH_CLASS;
    const { left, top } = flashPlace(this.draw);
    Object.assign(flash.style, { position: 'fixed', zIndex: '10', left: `${left}%`, top: `${top}%`, opacity: '0' });
    this.parent.appendChild(flash);
    tween(FLASH_IN_MS, (t) => { flash.style.opacity = String(t); }, () => {
      tween(FLASH_OUT_MS, (t) => { flash.style.opacity = String(1 - t); }, () => {
        flash.remove();
        if (this.flashesAdded >= FLASH_COUNT && this.parent?.querySelector(`.${FLASH_CLASS}`) === null) this.finishedAnimation = true;
      });
    });
  }
}
