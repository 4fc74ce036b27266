import type { EasingCurve } from '../tovrin/data/easing';

/** Where a sprite is first put: world units and degrees; `animationCount` headings when the sheet names none. */
export interface InitState {
  x: number;
  y: number;
  rotation?: number;
  animationCount?: number;
}

/** One running tween of sprite members. */
export interface InterpolationState {
  prop: string[];
  from: number[];
  to: number[];
  /** Milliseconds. */
  duration: number;
  easing: EasingCurve;
  /** Clock milliseconds. */
  startTime: number;
  callback?: () => void;
  ended: boolean;
}

export interface AnimateOptions {
  prop: string | readonly string[];
  to: number | readonly number[];
  /** The members' values at the call when absent. */
  from?: number | readonly number[] | null;
  /** Milliseconds; 1 when absent or 0. */
  duration?: number;
  easing?: EasingCurve;
  /** Milliseconds before the tween starts. */
  startAfter?: number;
  afterFinish?: () => void;
}
