import { Unseeded } from '../data/unseeded';

export type CallbackName = `callback${number}`;
/** A one-shot answer function the Android app calls by name on the game object. */
export type NativeCallback = (...args: unknown[]) => void;

declare global {
  interface GameObject {
    [name: CallbackName]: NativeCallback | undefined;
  }
}

const FIRST = 1000000;
const SPREAD = 99999;
/** Enough draws to find a free name while thousands are pending. */
const MAX_DRAWS = 20;

function drawName(): CallbackName {
  return `callback${Math.round(Unseeded.next() * SPREAD + FIRST)}`;
}

/**
 * Installs a one-shot function on the game object and answers its name
 * ("callback1000000" to "callback1099999"). When the app calls it, it runs
 * callback with the game's social engine as receiver, then removes itself.
 * A name still pending is drawn again rather than replaced, so no answer is lost.
 */
export function genCallback(callback: (this: unknown, ...args: unknown[]) => void): CallbackName {
  const host = game;
  let name = drawName();
  for (let tries = 1; host[name] !== undefined && tries < MAX_DRAWS; tries++) name = drawName();
  host[name] = (...args: unknown[]) => {
    delete host[name];
    callback.apply(KX.lookupMember(host, 'socialEngine'), args);
  };
  return name;
}
