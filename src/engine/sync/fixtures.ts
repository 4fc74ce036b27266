// A small profile model of the tests' own, with the validate and commit
// dispatch the game's rules use, for the action log and the game server.
import type { BasicObjectState } from '../core/BasicObject';
import type { ValidationResult } from './Validator';
import type { ModelObjectRecord } from './wire';

export const LEDGER_KLASS = 'Test.Ledger';
export const BAD_AMOUNT = 'BAD_AMOUNT';

export interface LedgerState {
  name: string;
  entries: number[];
  commits: number;
}

/** A profile object: `add`, `rename` and `finishChallenge` are monitored, `tamper` is not. */
export class Ledger extends KX.BasicObject {
  static override readonly klassName: string = LEDGER_KLASS;
  name = '';
  entries: number[] = [];
  commits = 0;

  monitoredMethods(): string[] { return ['add', 'rename', 'finishChallenge']; }
  add(n: number): void { this.entries.push(n); }
  rename(name: string): void { this.name = name; }
  tamper(): void { this.entries = []; }
  /** A challenge against a friend played out: the server counts it with the batch (`opponentId`, `homeResult`, `awayResult`). */
  finishChallenge(_result: unknown): void {}

  validateAdd(_validator: unknown, n: unknown): ValidationResult {
    return Number.isInteger(n) && (n as number) > 0 ? { valid: true, errors: [] } : { valid: false, errors: [BAD_AMOUNT] };
  }
  commitAdd(): void { this.commits += 1; }

  getInitState(): LedgerState { return this.getState(); }
  override getState(): LedgerState & BasicObjectState {
    return { ...super.getState(), name: this.name, entries: [...this.entries], commits: this.commits };
  }
  override setState(state: Partial<LedgerState & BasicObjectState>): void {
    this.name = state.name ?? '';
    this.entries = [...(state.entries ?? [])];
    this.commits = state.commits ?? 0;
  }
}

const register = KX.registerKlass as unknown as (klass: { readonly klassName: string }) => void;
register(Ledger);

/** A ledger's first state as a "create" may bring it: named, and nothing entered or committed yet. */
function isFreshLedger(state: unknown): boolean {
  if (typeof state !== 'object' || state === null || Array.isArray(state)) return false;
  const { name, entries, commits, ...rest } = state as Record<string, unknown>;
  return typeof name === 'string' && Array.isArray(entries) && entries.length === 0 && commits === 0 && Object.keys(rest).length === 0;
}

const CREATABLE_LEDGERS: ReadonlyMap<string, (state: unknown) => boolean> = new Map([[LEDGER_KLASS, isFreshLedger]]);

/** Validate and commit by the object's own "validate"/"commit" + action rules, as the game's do; a fresh ledger may be created. */
export const ledgerRules = {
  creatableKlasses: () => CREATABLE_LEDGERS,
  validate(obj: object | undefined, name: string, args: readonly unknown[]): ValidationResult {
    const rule = KX.lookupMethod(obj, KX.names.ruleName('validate', name));
    return rule ? (rule(undefined, ...args) as ValidationResult) : { valid: true, errors: [] };
  },
  commit(obj: object | undefined, name: string, args: readonly unknown[]): unknown {
    return KX.callByName(obj, KX.names.ruleName('commit', name), undefined, ...args);
  },
};

/** A new player's profile: one ledger. */
export function ledgerProfile(userId: string): ModelObjectRecord[] {
  return [{ id: `${userId}_${LEDGER_KLASS}_0`, klassName: LEDGER_KLASS, state: { name: '', entries: [], commits: 0 } }];
}
