import { BasicObject } from '../core/BasicObject';
import { copyStateFields } from './stateFields';

/** Members that are bookkeeping or links to other objects, never part of the saved profile. */
const NOT_SAVED = new Set([
  'attachments', 'subscriptions', 'bodies', 'lazyRemoveAttachments', 'randomizer', 'parent', '_scene_setter',
  'constructor', '__proto__', 'prototype',
]);

/**
 * Base of the player's profile object. Its saved state is every plain member;
 * the game's profile overrides the state and adds its monitored methods.
 */
export class Environment extends BasicObject {
  static override readonly klassName: string = 'KX.Environment';
  /** The scene receives the profile through its `setEnvironment`. */
  readonly _scene_setter: string = 'Environment';

  override getState(): Record<string, unknown> & ReturnType<BasicObject['getState']> {
    const state: Record<string, unknown> = {};
    for (const key in this) {
      const value: unknown = this[key];
      if (typeof value !== 'function' && !NOT_SAVED.has(key)) state[key] = value;
    }
    return state as Record<string, unknown> & ReturnType<BasicObject['getState']>;
  }

  /** Copies the saved fields onto the profile; its class, id, methods and bookkeeping are never taken from a state. */
  override setState(state: object): void {
    copyStateFields(this, state);
  }
}

declare global {
  interface KXNamespace { Environment: typeof Environment }
  interface KlassMap { 'KX.Environment': typeof Environment }
}
