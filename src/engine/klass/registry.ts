/**
 * The class registry: registered names ("ZT.Kicker") to classes. Objects are
 * rebuilt from saved data by name, so a name from outside must pass
 * `isKlassName` before it is used.
 */
export type KlassName = keyof KlassMap & string;
export type AnyKlass = KlassMap[KlassName];

const klasses = new Map<string, unknown>();

/** Registers a class under its own `klassName`; a name registered twice is a programmer mistake. */
export function registerKlass<N extends KlassName>(klass: KlassMap[N] & { readonly klassName: N }): void {
  const name = (klass as { readonly klassName: string }).klassName;
  if (typeof name !== 'string' || name === '') {
    throw new Error('[KX Error]: KX.registerKlass: class without klassName');
  }
  if (klasses.has(name) && klasses.get(name) !== klass) {
    throw new Error(`[KX Error]: KX.registerKlass: name registered twice [${name}]`);
  }
  klasses.set(name, klass);
}

/**
 * Registers a base class under `name`. A base types its `klassName` as plain
 * text so that subclasses can declare their own, so the name it must carry is
 * given here and checked against the class.
 */
export function registerBaseKlass<N extends KlassName>(klass: KlassMap[N], name: N): void {
  const own: unknown = (klass as { readonly klassName?: unknown }).klassName;
  if (own !== name) {
    throw new Error(`[KX Error]: KX.registerBaseKlass: class named [${String(own)}] given as [${name}]`);
  }
  registerKlass(klass as KlassMap[N] & { readonly klassName: N });
}

/** True only for names the registry itself holds ("constructor" or "__proto__" are never found). */
export function isKlassName(name: unknown): name is KlassName {
  return typeof name === 'string' && klasses.has(name);
}

/** The class of a registered name, or undefined. Never throws. */
export function findKlass<N extends KlassName>(name: N): KlassMap[N] | undefined;
export function findKlass(name: string): AnyKlass | undefined;
export function findKlass(name: string): unknown {
  return klasses.get(name);
}

/** The class of a name that must be registered; throws for a programmer mistake. */
export function getKlass<N extends KlassName>(name: N): KlassMap[N] {
  const klass = klasses.get(name);
  if (klass === undefined) throw new Error(`[KX Error]: KX.getKlass: class missing from the registry [${name}]`);
  return klass as KlassMap[N];
}

export function registeredKlassNames(): string[] {
  return [...klasses.keys()];
}

declare global {
  interface KXNamespace {
    registerKlass: typeof registerKlass;
    registerBaseKlass: typeof registerBaseKlass;
    isKlassName: typeof isKlassName;
    findKlass: typeof findKlass;
    getKlass: typeof getKlass;
    registeredKlassNames: typeof registeredKlassNames;
  }
}
