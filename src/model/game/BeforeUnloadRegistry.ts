/**
 * Methods that send what they hold when the page goes away (the action log,
 * the buffered analytics). They run on the page's "pagehide", which fires on
 * every way a page goes, mobile browsers' included, where an ordinary request
 * would be cut off: each sends by beacon and reports whether it had anything.
 */
export interface BeforeUnloadEntry {
  object: object;
  methodName: string;
}

export const SAVING_MESSAGE = { en: 'Your progress is being saved.', ar: 'جارٍ حفظ تقدمك.' } as const;

export class BeforeUnloadRegistry {
  readonly entries = new Map<number, BeforeUnloadEntry>();
  /** Ids from a counter: two registrations never share one, however close in time. */
  private lastId = 0;

  observe(object: object, methodName: string): number {
    this.lastId += 1;
    this.entries.set(this.lastId, { object, methodName });
    return this.lastId;
  }

  stopObserving(id: number): void {
    this.entries.delete(id);
  }

  /** Runs every registered method; true when one of them had something to send. */
  runAll(): boolean {
    let worked = false;
    for (const { object, methodName } of [...this.entries.values()]) {
      if (KX.callByName(object, methodName) === true) worked = true;
    }
    return worked;
  }
}
