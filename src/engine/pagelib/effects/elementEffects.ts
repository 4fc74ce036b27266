/**
 * The page's element effects: timed changes of an element's style, stepped
 * on the clock seam so tests control them. Only what the engine plays: a
 * relative move and the appear effect that shows a rendered element.
 */
export interface EffectCallbacks {
  /** Runs when the effect starts. */
  beforeStart?: () => void;
  /** Runs when the element has reached its end state. */
  afterFinish?: () => void;
}

/** Milliseconds between two steps of an effect. */
export const EFFECT_STEP_MS = 20;
/** Duration of an effect that names none. */
export const DEFAULT_EFFECT_MS = 1000;

/** Eases in and out: slow at both ends. */
function sinoidal(t: number): number {
  return (1 - Math.cos(t * Math.PI)) / 2;
}

function pixels(value: string): number {
  const n = parseFloat(value);
  return Number.isNaN(n) ? 0 : n;
}

/** Steps `apply` from progress 0 to 1 over the duration, then ends it. */
function runEffect(durationMs: number, apply: (eased: number) => void, callbacks: EffectCallbacks): void {
  const start = KX.Clock.now();
  callbacks.beforeStart?.();
  const step = (): void => {
    const t = durationMs > 0 ? Math.min(1, (KX.Clock.now() - start) / durationMs) : 1;
    apply(t >= 1 ? 1 : sinoidal(t));
    if (t >= 1) callbacks.afterFinish?.();
    else KX.Clock.setTimeout(step, EFFECT_STEP_MS);
  };
  KX.Clock.setTimeout(step, 0);
}

export const ElementEffects = {
  /** Moves the element by (dx, dy) pixels from where it is, through its left and top styles. */
  moveBy(element: HTMLElement, dx: number, dy: number, durationMs: number, callbacks: EffectCallbacks = {}): void {
    const left = pixels(element.style.left);
    const top = pixels(element.style.top);
    if (!element.style.position) element.style.position = 'relative';
    runEffect(durationMs, (e) => {
      element.style.left = `${left + dx * e}px`;
      element.style.top = `${top + dy * e}px`;
    }, callbacks);
  },

  /** Shows the element and fades it in from transparent. */
  appear(element: HTMLElement, durationMs = DEFAULT_EFFECT_MS, callbacks: EffectCallbacks = {}): void {
    element.style.opacity = '0';
    element.style.display = '';
    runEffect(durationMs, (e) => { element.style.opacity = e >= 1 ? '' : String(e); }, callbacks);
  },

  /** Plays a named effect to show an element; false when the name is none of the library's. */
  play(name: string, element: HTMLElement): boolean {
    if (name !== 'Appear') return false;
    ElementEffects.appear(element);
    return true;
  },
};

declare global {
  interface KXNamespace { ElementEffects: typeof ElementEffects }
}
