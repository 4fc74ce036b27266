/**
 * Replays a synced batch on the stored profile with the model's own classes:
 * for each action, the object by id, the check that the action is one of its
 * monitored methods, then validate, act and commit. One refused action
 * refuses the batch, and the stored profile stays as it was.
 */
import { applyState, createModelObject, isSkippedRecord, monitoredMethodsOf, type MonitoredObject } from '../../src/engine/sync/modelObjects';
import type { ValidationResult } from '../../src/engine/sync/Validator';
import { CREATE_ACTION, type ActionBatch, type ActionRecord, type ModelObjectRecord } from '../../src/engine/sync/wire';

export interface ReplayRules {
  /**
   * A model object of a registered class with its saved state laid over it;
   * the game builds its objects from the game data this way. By default: the
   * class constructed bare, then its `setState`.
   */
  createObject?(klassName: string, state: unknown): MonitoredObject | undefined;
  validate(obj: object | undefined, methodName: string, args: readonly unknown[]): ValidationResult;
  commit(obj: object | undefined, methodName: string, args: readonly unknown[]): unknown;
}

export type ReplayOutcome =
  | { ok: true; userData: ModelObjectRecord[]; tick: number; applied: number }
  | { ok: false; message: string };

/** A stored entry: a rebuilt object, or a record no model class reads, kept as it came. */
type Entry = { object: MonitoredObject } | { record: unknown };

class Refusal extends Error {}

function plainCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function bareObject(klassName: string, state: unknown): MonitoredObject | undefined {
  const object = createModelObject(klassName);
  if (object) applyState(object, state);
  return object;
}

/** Only the registry's own names are built: stored and synced names come from outside. */
function makeObject(rules: ReplayRules, klassName: string, state: unknown): MonitoredObject | undefined {
  return KX.isKlassName(klassName) ? (rules.createObject ?? bareObject)(klassName, state) : undefined;
}

function rebuild(records: readonly unknown[], rules: ReplayRules, seed: { getRandomizerSeed(): number }): { entries: Entry[]; byId: Map<string, MonitoredObject> } {
  const entries: Entry[] = [];
  const byId = new Map<string, MonitoredObject>();
  for (const record of records) {
    if (isSkippedRecord(record)) {
      entries.push({ record });
      continue;
    }
    const { id, klassName, state } = record as ModelObjectRecord;
    const object = makeObject(rules, klassName, state);
    if (object === undefined) {
      entries.push({ record });
      continue;
    }
    object.id = id;
    object.setRandomizer(seed);
    entries.push({ object });
    byId.set(id, object);
  }
  return { entries, byId };
}

function refuse(message: string): never {
  throw new Refusal(message);
}

function applyAction(action: ActionRecord, userId: string, byId: Map<string, MonitoredObject>, entries: Entry[],
  rules: ReplayRules, seed: { getRandomizerSeed(): number }): void {
  if (!action.id.startsWith(`${userId}_`)) refuse(`action on another user's object [${action.id}]`);
  if (action.action === CREATE_ACTION) {
    if (byId.has(action.id)) refuse(`object exists [${action.id}]`);
    const object = makeObject(rules, action.klassName, action.args[0]);
    if (object === undefined || object.disableMonitoring === true) refuse(`no model class [${action.klassName}]`);
    object.id = action.id;
    object.setRandomizer(seed);
    byId.set(action.id, object);
    entries.push({ object });
    return;
  }
  const object = byId.get(action.id);
  if (object === undefined || object.klassName !== action.klassName) refuse(`object not found [${action.id}]`);
  if (!monitoredMethodsOf(object).includes(action.action)) refuse(`not a monitored action [${action.klassName}.${action.action}]`);
  const result = rules.validate(object, action.action, action.args);
  if (!result.valid) refuse(`${action.action} refused [${result.errors.join(',')}]`);
  KX.callByName(object, action.action, ...action.args);
  rules.commit(object, action.action, action.args);
}

export function replayBatch(userId: string, userData: readonly unknown[], batch: ActionBatch, rules: ReplayRules): ReplayOutcome {
  let tick = 0;
  // Draws inside a replayed action see the tick at which the page made it.
  const seed = { getRandomizerSeed: () => tick };
  const { entries, byId } = rebuild(userData, rules, seed);
  const actions = batch.slice(0, -1) as ActionRecord[];
  try {
    for (const action of actions) {
      tick = action.tick;
      applyAction(action, userId, byId, entries, rules, seed);
    }
  } catch (err) {
    if (err instanceof Refusal) return { ok: false, message: err.message };
    return { ok: false, message: `action failed [${err instanceof Error ? err.message : String(err)}]` };
  }
  const saved = entries.map((e) => ('object' in e
    ? { id: e.object.id!, klassName: e.object.klassName, state: plainCopy(e.object.getState()) }
    : e.record)) as ModelObjectRecord[];
  return { ok: true, userData: saved, tick: batch[batch.length - 1]!.tick, applied: actions.length };
}
