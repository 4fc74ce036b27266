import type { MethodName } from './publisher';

type Params<O, M extends MethodName<O>> = NonNullable<O[M]> extends (...a: infer A) => unknown ? A : never;
type DropLast<A extends readonly unknown[]> =
  A extends readonly [...infer H, unknown?] ? H : A extends readonly [...infer H, unknown] ? H : A;
/** A timer's own arguments: the method's parameters, with or without the last one that receives deltaTicks. */
export type TimerArgs<O, M extends MethodName<O>> = Readonly<Params<O, M>> | Readonly<DropLast<Params<O, M>>>;

const NO_METHOD = (method: string): string => `[KX Error]: KX.Timer: no method [${method}]`;

/** One queued call of a reactor: due at a tick, once or every so many ticks. */
// The type parameters check the creation call only; a queued timer is the same whatever it calls.
export class Timer<O extends object = object, M extends MethodName<O> = MethodName<O>> {
  static readonly klassName = 'KX.Timer';
  periodical: boolean;
  /** The delay (one-shot) or the period (periodic), in ticks. */
  ticks: number;
  /** The due tick: the tick at or after which the timer fires next. */
  delay: number;
  active = true;
  readonly object: object;
  /** Looked up at each firing, so a published method publishes. */
  readonly method: string;
  /** The creation arguments and one last slot that receives deltaTicks. */
  readonly args: unknown[];

  constructor(periodical: boolean, ticks: number, delay: number, object: O, method: M, args?: TimerArgs<O, M>) {
    this.periodical = periodical;
    this.ticks = ticks;
    this.delay = delay;
    this.object = object;
    this.method = method;
    this.args = [...(args ?? []), undefined];
  }

  /** Leaves the timer queued until it is due; it is then dropped without running. */
  cancel(): void {
    this.active = false;
  }

  /** Calls the method with the arguments and deltaTicks; a result of exactly false ends the timer. */
  fire(deltaTicks: number, reactorTicks: number): this {
    if (!this.active) return this;
    this.args[this.args.length - 1] = deltaTicks;
    const method = KX.findMethod(this.object, this.method);
    if (!method) {
      this.active = false;
      KX.Report.error(NO_METHOD(this.method));
      return this;
    }
    const result = method.apply(this.object, this.args);
    if (this.periodical) this.delay = reactorTicks + this.ticks;
    if (result === false) this.active = false;
    return this;
  }
}

declare global {
  interface KXNamespace { Timer: typeof Timer }
  interface KlassMap { 'KX.Timer': typeof Timer }
}
