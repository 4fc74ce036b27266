/**
 * The local key-value storage seam: the page's own storage, or whatever a
 * test or Node gives. A page that refuses storage reads as having none.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function platformStore(): KeyValueStore | undefined {
  try {
    return typeof localStorage === 'undefined' || localStorage === null ? undefined : localStorage;
  } catch {
    // A page with storage switched off throws on the mere look.
    return undefined;
  }
}

let chosen: (() => KeyValueStore | undefined) = platformStore;

export const LocalStore = {
  /** The storage, or nothing where the page offers none. */
  current: (): KeyValueStore | undefined => chosen(),
  use(store: KeyValueStore | undefined): void { chosen = () => store; },
  usePlatform(): void { chosen = platformStore; },
};

/** A store in memory, for tests and for Node. */
export class MemoryStore implements KeyValueStore {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null { return this.items.get(key) ?? null; }
  setItem(key: string, value: string): void { this.items.set(key, String(value)); }
  removeItem(key: string): void { this.items.delete(key); }
  toString(): string { return '[object Storage]'; }
}

declare global {
  interface KXNamespace { LocalStore: typeof LocalStore; MemoryStore: typeof MemoryStore }
}
