/** The answer of a validate step: valid, or the upper-case reasons why not ("NO_ENERGY"). */
export interface ValidationResult {
  valid: boolean;
  errors: string[];
}

/** Base of the validate step; the game's validator dispatches to each object's own rule. */
export class Validator {
  static readonly klassName: string = 'KX.Validator';

  validate(_obj: object | undefined, _methodName: string, _args: readonly unknown[]): ValidationResult {
    return { valid: true, errors: [] };
  }
}

declare global {
  interface KXNamespace { Validator: typeof Validator }
  interface KlassMap { 'KX.Validator': typeof Validator }
}
