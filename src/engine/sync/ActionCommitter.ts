/** Base of the commit step: applies the effects of an action that the log does not record. */
export class ActionCommitter {
  static readonly klassName: string = 'KX.ActionCommitter';

  /** Answers whether a commit rule ran; the base has none. */
  commit(_object: object | undefined, _methodName: string, _args: readonly unknown[]): boolean | void {}
}

declare global {
  interface KXNamespace { ActionCommitter: typeof ActionCommitter }
  interface KlassMap { 'KX.ActionCommitter': typeof ActionCommitter }
}
