/**
 * The profile's persistent state and how a stored record becomes a profile:
 * the record copied, defaults for missing counts, then the migrations. The
 * rule families build on it, one class each.
 */
import type { Environment as EnvironmentBase } from '../../engine/sync/Environment';
import { migrate } from './migrations';
import { PROFILE_FIELDS, misfitField, type ProfileField, type ProfileState } from './profileFields';
import type { ProfileGameData } from './profileGameData';

/** Coins of a profile whose stored amount is not a number. */
export const DEFAULT_COINS = 500;
export const COINS = 'easyCurrency';
export const ENERGY = 'energy';
export const CASH = 'hardCurrency';

export const NO_GAME_DATA = '[QV Error]: QV.Environment: no game data';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A count that holds nothing usable counts as none. */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

const EnvironmentKlass: typeof EnvironmentBase = KX.Environment;

export interface ProfileBase extends ProfileState {}

export class ProfileBase extends EnvironmentKlass {
  /** The game data tree; every rule reads it. */
  gameData?: ProfileGameData;

  constructor() {
    super();
    this.initialize();
  }

  initialize(): void {
    this.genericItems ??= {};
  }

  setGameData(gameData: ProfileGameData): void {
    this.gameData = gameData;
  }

  /** The game data, which a rule cannot do without. */
  protected data(): ProfileGameData {
    if (this.gameData === undefined) throw new Error(NO_GAME_DATA);
    return this.gameData;
  }

  /** The 31 persistent fields in the stored record's order; the values are the profile's own. */
  override getState(): ReturnType<EnvironmentBase['getState']> {
    const state: Partial<Record<ProfileField, unknown>> = {};
    for (const [field] of PROFILE_FIELDS) state[field] = this[field];
    // A profile has no place on a map: its saved state is its own fields only.
    return state as ReturnType<EnvironmentBase['getState']>;
  }

  /**
   * Makes the profile what the stored record says, whatever it was before:
   * the record's persistent fields are copied (the record is never changed),
   * missing counts get their defaults and the pending migrations run. A record whose fields cannot be
   * read is refused with an error, and the profile is left as it was.
   */
  override setState(record: object): void {
    if (!isRecord(record)) throw new Error('[QV Error]: QV.Environment: stored state is not a record');
    const misfit = misfitField(record);
    if (misfit !== undefined) throw new Error(`[QV Error]: QV.Environment: stored field is not readable [${misfit}]`);
    // Only the persistent fields: a record never sets the game data or the page's own members.
    const copy: Record<string, unknown> = Tovrin.clone_obj(record);
    for (const [field] of PROFILE_FIELDS) {
      if (Object.hasOwn(copy, field)) Reflect.set(this, field, copy[field]);
      else Reflect.deleteProperty(this, field);
    }
    this.initialize();
    this.numberOfAttempts = count(this.numberOfAttempts);
    this.challengeCount = count(this.challengeCount);
    const coins: unknown = this.genericItems[COINS];
    if (typeof coins !== 'number' || Number.isNaN(coins)) this.genericItems[COINS] = DEFAULT_COINS;
    this.ownedSuperPlayers ??= {};
    this.applyMigrations(record.version);
  }

  /** Runs the migrations after `fromVersion`, the version of the record being applied (0 when it has none). */
  applyMigrations(fromVersion: unknown = this.version): void {
    const start = typeof fromVersion === 'number' && Number.isFinite(fromVersion) ? fromVersion : 0;
    this.version = migrate(this, this.gameData, start);
  }
}
