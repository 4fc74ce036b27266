/**
 * Rebuilds a model object from a loaded record by its registered class name,
 * on the page and on the game server alike: the class looked up in the
 * registry, built with the game data node the record names (if any), handed
 * the game data, and given the record's state.
 */
import type { MonitoredObject } from '../../engine/sync/modelObjects';

/** A record as far as the builder reads it; its fields come from storage or the wire. */
export interface LoadedRecord {
  klassName: unknown;
  state?: unknown;
}

type ModelKlass = new (gameDataNode?: unknown) => MonitoredObject;

export const classNotFoundText = (name: string): string => `WARNING: class ${name} not found, skipping object creation`;
export const pathNotFoundText = (name: string): string => `WARNING: game data path of class ${name} not found, skipping object creation`;

function isModelKlass(klass: unknown): klass is ModelKlass {
  return typeof klass === 'function' && klass.prototype instanceof KX.BasicObject;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object, or nothing (with the warning line) for a class or a game data path that does not exist. */
export function buildModelObject(record: LoadedRecord, gameData: unknown): MonitoredObject | undefined {
  const name = typeof record.klassName === 'string' ? record.klassName : String(record.klassName);
  const klass: unknown = KX.isKlassName(name) ? KX.findKlass(name) : undefined;
  if (!isModelKlass(klass)) {
    KX.Report.warn(classNotFoundText(name));
    return undefined;
  }
  const path = isRecord(record.state) ? record.state.gameDataPath : undefined;
  let object: MonitoredObject;
  if (path === undefined) {
    object = new klass();
  } else {
    // Only the tree's own members are walked: a key such as "__proto__" finds nothing.
    const node = Array.isArray(path) ? KX.gameDataNodeAt(gameData, path) : undefined;
    if (node === undefined) {
      KX.Report.warn(pathNotFoundText(name));
      return undefined;
    }
    object = new klass(node);
  }
  if (KX.hasMethod(object, 'setGameData')) KX.callByName(object, 'setGameData', gameData);
  if (typeof record.state === 'object' && record.state !== null) KX.callByName(object, 'setState', record.state);
  return object;
}
