/**
 * Model objects of a profile: what the action log needs of them, and how they
 * are rebuilt from stored or synced records by their registered class names.
 */
import { BasicObject, type BasicObjectState } from '../core/BasicObject';
import type { ModelObjectRecord } from './wire';

/** A model object as the monitor observes it. */
export interface MonitoredObject extends BasicObject {
  /** Names of the methods whose calls the log records. */
  monitoredMethods?(): readonly string[];
  /** True: the log never records this object. */
  disableMonitoring?: boolean;
  /** Name of the scene's setter ("set" + this) that receives the object instead of the object list. */
  _scene_setter?: string;
  /** The plain data of the object's first state, for its "create" record. */
  getInitState?(): unknown;
}

type ModelKlass = new () => MonitoredObject;

function isModelKlass(klass: unknown): klass is ModelKlass {
  return typeof klass === 'function' && klass.prototype instanceof BasicObject;
}

/**
 * A new object of the class registered under `klassName`, or undefined when
 * the registry holds no model class of that name. Only the registry's own
 * entries are found: "constructor" or "__proto__" name nothing.
 */
export function createModelObject(klassName: string): MonitoredObject | undefined {
  if (!KX.isKlassName(klassName)) return undefined;
  const klass: unknown = KX.findKlass(klassName);
  return isModelKlass(klass) ? new klass() : undefined;
}

/** Lays stored plain data over an object; its class's `setState` reads what it knows of it. */
export function applyState(object: MonitoredObject, state: unknown): void {
  if (typeof state === 'object' && state !== null) object.setState(state as BasicObjectState);
}

/** The names of `object`'s monitored methods that it really has. */
export function monitoredMethodsOf(object: MonitoredObject): string[] {
  if (object.disableMonitoring === true || !KX.hasMethod(object, 'monitoredMethods')) return [];
  const names: unknown = KX.callByName(object, 'monitoredMethods');
  return Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string' && KX.hasMethod(object, n)) : [];
}

/** An entry of `userData` that loading passes over. */
export function isSkippedRecord(record: unknown): boolean {
  if (typeof record !== 'object' || record === null) return true;
  const { id, klassName } = record as Partial<ModelObjectRecord>;
  return id === undefined || id === RANDOMIZER_RECORD_ID || klassName === HIDDEN_OBJECT_KLASS;
}

export const RANDOMIZER_RECORD_ID = 'Randomizer';
export const HIDDEN_OBJECT_KLASS = 'QV.HiddenObject';

/**
 * The node of the game data at the end of `path` (a list of keys), or
 * undefined when a key is missing. Only the tree's own members are followed.
 */
export function gameDataNodeAt(root: unknown, path: readonly unknown[]): unknown {
  let node: unknown = root;
  for (const key of path) {
    if (typeof key !== 'string' && typeof key !== 'number') return undefined;
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, key)) return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return node;
}

declare global {
  interface KXNamespace { gameDataNodeAt: typeof gameDataNodeAt }
}
