/**
 * The engine's functions that the apps call back, reached by name the way the
 * apps reach them: absent ones are noted, not fatal, so a recorder works
 * before the classes that own them exist.
 */
export type AnswerValue = string | number;

/** Calls path[0].path[1]...(args) on the page's globals; answers whether the function existed. */
export function callAnswerPoint(path: readonly string[], args: readonly AnswerValue[]): boolean {
  let holder: unknown = globalThis;
  for (const name of path.slice(0, -1)) {
    holder = typeof holder === 'object' && holder !== null ? KX.lookupMember(holder, name) : undefined;
  }
  const last = path[path.length - 1];
  if (typeof holder !== 'object' && typeof holder !== 'function') return false;
  if (holder === null || !KX.hasMethod(holder, last)) return false;
  KX.callByName(holder, last, ...args);
  return true;
}

/** One answer of an app, as the app wrote it ("KX.Loader.onAsyncLoad(3, 40, 20)"). */
export function answerText(path: readonly string[], args: readonly AnswerValue[]): string {
  return `${path.join('.')}(${args.map((a) => (typeof a === 'string' ? JSON.stringify(a) : String(a))).join(', ')})`;
}

/** A picture's size as the app measures it. */
export interface ImageSize { width: number; height: number }

/** A sound as an app holds it. */
export interface AppSound { address: string; playing: boolean; muted: boolean; loop: boolean; volume: number; position: number }

export function newSound(address: string): AppSound {
  return { address, playing: false, muted: false, loop: false, volume: 1, position: 0 };
}
