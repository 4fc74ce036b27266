import { scaleElement } from '../elementStyle';

export interface SequenceOptions {
  /** Milliseconds between elements; 50 when absent or 0. */
  delay?: number;
  /** Leave the elements visible before their turn. */
  noHide?: boolean;
  /** Drop each element's style attribute when its turn comes. */
  removeStyle?: boolean;
  /** Runs when the last element's animation ends. */
  onFinish?: () => void;
}

export interface ScaleFadeOptions {
  /** Seconds. */
  duration?: number;
  scale?: [number, number];
  opacity?: [number, number];
  /** Steps per second. */
  fps?: number;
  afterFinish?: () => void;
}

const DEFAULT_DELAY_MS = 50;
export const ANIMATION_END_EVENTS = ['webkitAnimationEnd', 'animationend', 'MSAnimationEnd'] as const;
/** Marks the last element of a sequence, whose animation end finishes it. */
export const CALLBACK_ACTIVE = 'data-callback-active';

function elementOf(item: Element | string): HTMLElement | null {
  return typeof item === 'string' ? document.getElementById(item) : (item as HTMLElement);
}

/** Style-animation sequences and a scale-and-fade tween on page elements. */
export const DOMEffects = {
  /**
   * Adds the class text to the elements one after another, `delay` apart,
   * each losing it again when its own animation ends; `onFinish` runs when the
   * last one's animation ends.
   */
  applyClassNameSequence(items: readonly (Element | string)[] | undefined, classText: string, options: SequenceOptions = {}): void {
    const elements = (items ?? []).map(elementOf).filter((e): e is HTMLElement => e !== null);
    if (elements.length === 0) {
      options.onFinish?.();
      return;
    }
    const classes = classText.split(/\s+/).filter(Boolean);
    const delay = options.delay || DEFAULT_DELAY_MS;
    for (const element of elements) {
      element.classList.remove(...classes);
      if (!options.noHide) element.style.display = 'none';
    }
    const cleanUp = (element: HTMLElement): void => {
      element.classList.remove(...classes);
      DOMEffects.stopObservingAnimationEnd(element);
      if (element.hasAttribute(CALLBACK_ACTIVE)) {
        element.removeAttribute(CALLBACK_ACTIVE);
        options.onFinish?.();
      }
    };
    const turn = (index: number): void => {
      const element = elements[index]!;
      element.style.display = '';
      element.classList.add(...classes);
      if (options.removeStyle) element.removeAttribute('style');
      DOMEffects.observeAnimationEnd(element, () => cleanUp(element));
      if (index + 1 < elements.length) KX.Clock.setTimeout(() => turn(index + 1), delay);
      else if (options.onFinish) element.setAttribute(CALLBACK_ACTIVE, 'true');
    };
    KX.Clock.setTimeout(() => turn(0), delay);
  },

  observeAnimationEnd(element: Element, handler: (event: Event) => void): void {
    for (const name of ANIMATION_END_EVENTS) KX.ElementEvents.observe(element, name, handler);
  },

  stopObservingAnimationEnd(element: Element): void {
    for (const name of ANIMATION_END_EVENTS) KX.ElementEvents.stopObserving(element, name);
  },

  /** Scales and fades an element from the start values to the end values, then lands exactly on them. */
  scaleFade(element: HTMLElement, options: ScaleFadeOptions = {}): void {
    const duration = options.duration ?? 1;
    const fps = options.fps ?? 60;
    const [scaleFrom, scaleTo] = options.scale ?? [0, 1];
    const [fadeFrom, fadeTo] = options.opacity ?? [0, 1];
    const steps = duration * fps;
    const scaleStep = (scaleTo - scaleFrom) / steps;
    const fadeStep = (fadeTo - fadeFrom) / steps;
    let scale = scaleFrom;
    let opacity = fadeFrom;
    const apply = (): void => {
      scaleElement(element, scale);
      element.style.opacity = String(opacity);
    };
    apply();
    const timer = KX.Clock.setInterval(() => {
      scale += scaleStep;
      opacity += fadeStep;
      apply();
      const scaled = scaleStep >= 0 ? scale >= scaleTo : scale <= scaleTo;
      if (!scaled && Math.abs(opacity - fadeTo) > Math.abs(fadeStep)) return;
      KX.Clock.clearInterval(timer);
      scale = scaleTo;
      opacity = fadeTo;
      apply();
      options.afterFinish?.();
    }, 1000 / fps);
  },
};

declare global {
  interface KXNamespace { DOMEffects: typeof DOMEffects }
}
