// Small recording fixtures for the engine core's tests.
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
