// Small recording fixtures for the engine core's tests.
import { vi } from 'vitest';
import type { BasicObject } from './BasicObject';
import type { Publisher, Subscriber } from './publisher';

/** A shared call log: every entry names who ran and with what. */
export type CallLog = string[];

/** A model object that writes its body's calls into `log`. */
export function speaker(log: CallLog, name = 'speaker'): BasicObject & { say(word: string): string } {
  class Speaker extends KX.BasicObject {
    say(word: string): string {
      log.push(`${name}.say ${word}`);
      return `${name} said ${word}`;
    }
  }
  return new Speaker();
}

/** A follower that logs each call it receives; `onSay` lets a test act in the middle of a publication. */
export class Listener implements Subscriber {
  destroyed?: boolean;
  subscriptions?: Map<string, Publisher[]>;
  constructor(readonly name: string, readonly log: CallLog, readonly onSay?: (self: Listener) => void) {}
  say(word: string): void {
    this.log.push(`${this.name}.say ${word}`);
    this.onSay?.(this);
  }
  update(elapsed: number): void { this.log.push(`${this.name}.update ${elapsed}`); }
  destroy(): void { this.log.push(`${this.name}.destroy`); }
}

/** A game object whose seed is the tick count of its current scene. */
export function gameWithScene(scene: { ticks: number }): GameObject {
  return { getRandomizerSeed: () => scene.ticks };
}

/** Timer targets that log their label with the reactor's tick when they fire. */
export class TickRecorder {
  constructor(readonly reactor: { ticks: number }, readonly log: CallLog) {}
  hit(label: string, deltaTicks?: number): void {
    this.log.push(`${label}@${this.reactor.ticks}${deltaTicks === 1 ? '' : ` Δ${deltaTicks}`}`);
  }
  /** Answers `result`, so a periodic timer can be ended. */
  answer(label: string, result: unknown, _deltaTicks?: number): unknown {
    this.log.push(`${label}@${this.reactor.ticks}`);
    return result;
  }
}

/** A model object that logs each update's elapsed milliseconds; `onUpdate` acts in the middle of a pass. */
export function tracked(log: CallLog, name: string, onUpdate?: () => void): BasicObject {
  class Tracked extends KX.BasicObject {
    override update(elapsedMs: number): void {
      log.push(`${name} ${elapsedMs}`);
      onUpdate?.();
    }
  }
  const object = new Tracked();
  object.id = name;
  return object;
}

/** Moves the clock on without firing timers: the page stalled. */
export function stall(ms: number): void {
  vi.setSystemTime(Date.now() + ms);
}
