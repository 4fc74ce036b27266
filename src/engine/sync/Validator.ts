/** The answer of a validate step: valid, or the upper-case reasons why not ("NO_ENERGY"). */
export interface ValidationResult {
  valid: boolean;
  errors: string[];
}

/** Whether a first state is one that a player's "create" may bring into the profile. */
export type CreationCheck = (state: unknown) => boolean;

const NOTHING_CREATABLE: ReadonlyMap<string, CreationCheck> = new Map();

/** Base of the validate step; the game's validator dispatches to each object's own rule. */
export class Validator {
  static readonly klassName: string = 'KX.Validator';

  /**
   * The classes a player may create from the page, each with the check its
   * first state must pass; a class not listed is refused. The base lists
   * none: the game's rules name theirs.
   */
  creatableKlasses(): ReadonlyMap<string, CreationCheck> {
    return NOTHING_CREATABLE;
  }

  validate(_obj: object | undefined, _methodName: string, _args: readonly unknown[]): ValidationResult {
    return { valid: true, errors: [] };
  }
}

declare global {
  interface KXNamespace { Validator: typeof Validator }
  interface KlassMap { 'KX.Validator': typeof Validator }
}
