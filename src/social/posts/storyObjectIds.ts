/**
 * The ids of the objects created once in each environment's social app: the
 * upgrade tracks, super players and stages that stories refer to, one object
 * per language. A key is the app namespace, "_", the item, "_", the language.
 */

const UPGRADE_TRACKS = ['power', 'ballControl', 'defense'] as const;
const FIRST_SUPER_PLAYERS = ['real_power', 'real_smooth', 'real_fast', 'real_skill', 'fire'] as const;
const LATER_SUPER_PLAYERS = ['speed', 'ice', 'robot'] as const;
const PRODUCTION_SUPER_PLAYERS = ['real_keeper', 'real_attacker'] as const;
const LANGUAGES = ['ar', 'en'] as const;

const stages = (count: number): string[] => Array.from({ length: count }, (_, i) => `stage${i}`);

const DEVELOPMENT_ITEMS = [...UPGRADE_TRACKS, ...FIRST_SUPER_PLAYERS, ...stages(5)];
const TESTING_ITEMS = [...UPGRADE_TRACKS, ...FIRST_SUPER_PLAYERS, ...LATER_SUPER_PLAYERS, ...stages(8)];

/** Each app's items and the first id its objects were given. */
const APPS: readonly [namespace: string, items: readonly string[], firstId: number][] = [
  ['local-zt', DEVELOPMENT_ITEMS, 300_000_000_001],
  ['trunk-zt', DEVELOPMENT_ITEMS, 310_000_000_001],
  ['testing-zt', TESTING_ITEMS, 320_000_000_001],
  ['strivo', [...TESTING_ITEMS, ...PRODUCTION_SUPER_PLAYERS], 330_000_000_001],
];

export const FBObjectId: Readonly<Record<string, string>> = Object.fromEntries(APPS.flatMap(([namespace, items, firstId]) =>
  items.flatMap((item, i) => LANGUAGES.map((language, l): [string, string] => [
    `${namespace}_${item}_${language}`, String(firstId + i * LANGUAGES.length + l),
  ]))));

/** The object's id, or nothing for an item the app has no object of. */
export function storyObjectId(namespace: string, item: string, language: string): string | undefined {
  const key = `${namespace}_${item}_${language}`;
  return Object.hasOwn(FBObjectId, key) ? FBObjectId[key] : undefined;
}
