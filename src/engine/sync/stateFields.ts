/**
 * What a saved state may set on a model object: its plain fields. The class
 * name, the id and the observer and scene bookkeeping belong to the object
 * itself, never to a state read from storage or from the wire.
 */
import { Publisher } from '../core/publisher';

const NOT_STATE: ReadonlySet<string> = new Set([
  ...Publisher.bookkeepingFields, 'klassName', 'id', 'parent', 'randomizer', '_scene_setter', 'constructor', '__proto__', 'prototype',
]);

/** Copies the state's own fields onto the object, passing over the bookkeeping and any field that would replace a method. */
export function copyStateFields(object: object, state: object): void {
  for (const [key, value] of Object.entries(state)) {
    if (NOT_STATE.has(key) || typeof Reflect.get(object, key) === 'function') continue;
    Reflect.set(object, key, value);
  }
}
