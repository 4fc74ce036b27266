/**
 * Replays a synced batch on the stored profile with the model's own classes:
 * for each action, the object by id, the check that the action is one of its
 * monitored methods, then validate, act and commit. One refused action
 * refuses the batch, and the stored profile stays as it was.
 */
import { applyState, createModelObject, isSkippedRecord, monitoredMethodsOf, type MonitoredObject } from '../../src/engine/sync/modelObjects';
import type { CreationCheck, ValidationResult } from '../../src/engine/sync/Validator';
import {
  CREATE_ACTION, isModelObjectRecord, type ActionBatch, type ActionRecord, type ModelObjectRecord,
} from '../../src/engine/sync/wire';
import type { SetAsideRecord } from '../store/storeProtocol';

export interface ReplayRules {
  /**
   * A model object of a registered class with its saved state laid over it;
   * the game builds its objects from the game data this way. By default: the
   * class constructed bare, then its `setState`.
   */
  createObject?(klassName: string, state: unknown): MonitoredObject | undefined;
  /** The classes a "create" may bring in, each with the check of its first state; without it nothing may be created. */
  creatableKlasses?(): ReadonlyMap<string, CreationCheck>;
  validate(obj: object | undefined, methodName: string, args: readonly unknown[]): ValidationResult;
  commit(obj: object | undefined, methodName: string, args: readonly unknown[]): unknown;
  /** The profile's objects, before a batch or a load moves them on. */
  begin?(objects: readonly MonitoredObject[]): void;
  /** Time passes on the objects' time-based values: `elapsedMs`, up to `timeMs` (server clock), at which the rules then judge. */
  passTime?(elapsedMs: number, timeMs: number): void;
}

/** The server-clock span a replay may move the profile through. */
export interface ReplayClock {
  /** Where the profile's time-based values stand. */
  fromMs: number;
  /** The server's clock: no action may be later. */
  nowMs: number;
}

/** A batch replayed on a rebuilt profile, which now holds its result. */
export type ReplayOutcome = { ok: true; tick: number; timeMs: number; applied: number } | { ok: false; message: string };

/** A stored entry: a rebuilt object, or a record no model class reads, kept as it came. */
type Entry = { object: MonitoredObject } | { record: unknown };

type SeedSource = { getRandomizerSeed(): number };

/** The seed source of a replayed profile's objects: draws inside a replayed action see the tick at which the page made it. */
export class ReplaySeed implements SeedSource {
  tick = 0;
  getRandomizerSeed(): number {
    return this.tick;
  }
}

export interface RebuiltProfile {
  entries: Entry[];
  byId: Map<string, MonitoredObject>;
  setAside: SetAsideRecord[];
}

class Refusal extends Error {}

const NOTHING_CREATABLE: ReadonlyMap<string, CreationCheck> = new Map();

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function bareObject(klassName: string, state: unknown): MonitoredObject | undefined {
  const object = createModelObject(klassName);
  if (object) applyState(object, state);
  return object;
}

/** Only the registry's own names are built: stored and synced names come from outside. */
function makeObject(rules: ReplayRules, klassName: string, state: unknown): MonitoredObject | undefined {
  if (!KX.isKlassName(klassName)) return undefined;
  return rules.createObject ? rules.createObject(klassName, state) : bareObject(klassName, state);
}

/**
 * The profile's objects rebuilt from its stored records. A record whose
 * class throws on its state is set aside rather than left to fail every
 * later request of the player.
 */
export function rebuildProfile(records: readonly unknown[], rules: ReplayRules, seed: SeedSource): RebuiltProfile {
  const rebuilt: RebuiltProfile = { entries: [], byId: new Map(), setAside: [] };
  for (const record of records) {
    if (isSkippedRecord(record) || !isModelObjectRecord(record)) {
      rebuilt.entries.push({ record });
      continue;
    }
    let object: MonitoredObject | undefined;
    try {
      object = makeObject(rules, record.klassName, record.state);
    } catch (err) {
      rebuilt.setAside.push({ record, reason: `record does not load [${errorText(err)}]` });
      continue;
    }
    if (object === undefined) {
      rebuilt.entries.push({ record });
      continue;
    }
    object.id = record.id;
    object.setRandomizer(seed);
    rebuilt.entries.push({ object });
    rebuilt.byId.set(record.id, object);
  }
  return rebuilt;
}

function refuse(message: string): never {
  throw new Refusal(message);
}

/** The ticks of a batch never go back, from the last applied batch's end through each action to its own end. */
function checkTicks(batch: ActionBatch, floorTick: number): void {
  let last = floorTick;
  for (const record of batch) {
    if (record.tick < last) refuse(`tick goes back [${record.tick}]`);
    last = record.tick;
  }
}

/** The time an action carries never goes back, from where the profile stands, and is never ahead of the server's clock. */
function checkTimes(actions: readonly ActionRecord[], clock: ReplayClock): void {
  let last = clock.fromMs;
  for (const { time } of actions) {
    if (time === undefined) continue;
    if (time < last) refuse(`time goes back [${time}]`);
    if (time > clock.nowMs) refuse(`time ahead of the server clock [${time}]`);
    last = time;
  }
}

interface ReplayContext {
  userId: string;
  rebuilt: RebuiltProfile;
  rules: ReplayRules;
  creatable: ReadonlyMap<string, CreationCheck>;
  seed: SeedSource;
  /** Each object's monitored methods, asked once a batch. */
  monitored: Map<MonitoredObject, readonly string[]>;
}

/** A "create" brings in only a class the rules allow, with a first state they accept, under an id of the player's that names that class. */
function createObject(action: ActionRecord, ctx: ReplayContext): void {
  const state = action.args[0];
  const accepts = ctx.creatable.get(action.klassName);
  if (accepts === undefined || action.args.length !== 1 || !accepts(state)) refuse(`create refused [${action.klassName}]`);
  if (!action.id.startsWith(`${ctx.userId}_${action.klassName}_`)) refuse(`id does not name its class [${action.klassName}]`);
  if (ctx.rebuilt.byId.has(action.id)) refuse(`object exists [${action.id}]`);
  const object = makeObject(ctx.rules, action.klassName, state);
  if (object === undefined || object.disableMonitoring === true) refuse(`no model class [${action.klassName}]`);
  object.id = action.id;
  object.setRandomizer(ctx.seed);
  ctx.rebuilt.byId.set(action.id, object);
  ctx.rebuilt.entries.push({ object });
}

function applyAction(action: ActionRecord, ctx: ReplayContext): void {
  if (!action.id.startsWith(`${ctx.userId}_`)) refuse(`action on another user's object [${action.id}]`);
  if (action.action === CREATE_ACTION) {
    createObject(action, ctx);
    return;
  }
  const object = ctx.rebuilt.byId.get(action.id);
  if (object === undefined || object.klassName !== action.klassName) refuse(`object not found [${action.id}]`);
  let monitored = ctx.monitored.get(object);
  if (monitored === undefined) ctx.monitored.set(object, monitored = monitoredMethodsOf(object));
  if (!monitored.includes(action.action)) refuse(`not a monitored action [${action.klassName}.${action.action}]`);
  const result = ctx.rules.validate(object, action.action, action.args);
  if (!result.valid) refuse(`${action.action} refused [${result.errors.join(',')}]`);
  KX.callByName(object, action.action, ...action.args);
  ctx.rules.commit(object, action.action, action.args);
}

/**
 * Brings the profile's time-based values forward by the time since they
 * stood, as a returning player's page finds them: the energy that refilled
 * while the player was away.
 */
export function advanceProfile(rebuilt: RebuiltProfile, rules: ReplayRules, clock: ReplayClock): void {
  rules.begin?.([...rebuilt.byId.values()]);
  rules.passTime?.(0, clock.fromMs);
  rules.passTime?.(Math.max(0, clock.nowMs - clock.fromMs), clock.nowMs);
}

/**
 * Replays the batch on `rebuilt`, whose objects draw from `seed`. Refused or
 * failed part-way, the objects hold part of the batch: rebuild them before
 * any further use. `floorTick`: the end tick of the batch applied last in
 * this load's session (the scene counts ticks from 0 at each load). Each
 * action's time passes on the objects before it replays.
 */
export function replayBatch(userId: string, rebuilt: RebuiltProfile, seed: ReplaySeed, batch: ActionBatch, rules: ReplayRules,
  floorTick = 0, clock: ReplayClock = { fromMs: 0, nowMs: Number.MAX_SAFE_INTEGER }): ReplayOutcome {
  const ctx: ReplayContext = {
    userId, rebuilt, rules, creatable: rules.creatableKlasses?.() ?? NOTHING_CREATABLE, seed, monitored: new Map(),
  };
  const actions = batch.slice(0, -1) as ActionRecord[];
  let timeMs = clock.fromMs;
  try {
    checkTicks(batch, floorTick);
    checkTimes(actions, clock);
    rules.begin?.([...rebuilt.byId.values()]);
    rules.passTime?.(0, timeMs);
    for (const action of actions) {
      seed.tick = action.tick;
      if (action.time !== undefined) {
        rules.passTime?.(action.time - timeMs, action.time);
        timeMs = action.time;
      }
      applyAction(action, ctx);
      // A created object follows the time from here on.
      if (action.action === CREATE_ACTION) rules.begin?.([...rebuilt.byId.values()]);
    }
  } catch (err) {
    if (err instanceof Refusal) return { ok: false, message: err.message };
    return { ok: false, message: `action failed [${errorText(err)}]` };
  }
  return { ok: true, tick: batch[batch.length - 1]!.tick, timeMs, applied: actions.length };
}

/**
 * The profile's records as they now stand, for storing at once: an object's
 * state is what its `getState` gives, which may share its object's own lists.
 */
export function savedRecords(rebuilt: RebuiltProfile): ModelObjectRecord[] {
  return rebuilt.entries.map((e) => ('object' in e
    ? { id: e.object.id!, klassName: e.object.klassName, state: e.object.getState() }
    : e.record)) as ModelObjectRecord[];
}
