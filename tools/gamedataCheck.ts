/**
 * Checks a game data tree as shipped against what its readers require:
 * the escapes of its texts, then, on the decoded tree, the sections, the
 * references between them, both translation records and the pictures the
 * data names. Faults fail the check; warnings are only printed.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { FIXED_BRANDS_BY_ATTEMPT } from '../src/data/gamedata/brands';
import { TEAM_PARAM_NAMES } from '../src/data/gamedata/common';
import { decodeTree } from '../src/data/gamedata/decode';
import { SMS_COUNTRIES, smsShortCodes } from '../src/data/gamedata/smsShortCodes';
import { allTranslationKeys } from '../src/data/gamedata/translationKeys';

/**
 * One fault or warning. The path is text made by `pathOf`, and is empty when the finding concerns
 * the tree as a whole.
 */
export interface Finding {
  path: string;
  message: string;
}

/**
 * `counts` keeps the order in which it is printed and is empty when the tree did not decode. Only
 * `faults` decides whether the check passes.
 */
export interface CheckReport {
  counts: [name: string, count: number][];
  faults: Finding[];
  warnings: Finding[];
}

export interface CheckOptions {
  /** Where the pictures the data names are looked for. */
  root: string;
}

/**
 * Values are `unknown` so that nothing in the tree is taken for granted: each reader has to narrow
 * what it finds, mostly through `at` and `isRecord`.
 */
type Tree = Record<string, unknown>;

function isRecord(value: unknown): value is Tree {
  // `typeof` gives "object" for null and for arrays too, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record's members, or an array's entries by index. */
function members(value: unknown): [string, unknown][] {
  // Indexes become strings so that they can go straight into a path. Anything that is neither an
  // array nor a record gives an empty list, so a loop over an absent section does nothing and its
  // count is 0.
  if (Array.isArray(value)) return value.map((entry, i) => [String(i), entry]);
  return isRecord(value) ? Object.entries(value) : [];
}

/**
 * Follows the keys down through records and arrays. A step that does not exist gives undefined and
 * never throws, so callers can ask for a deep value without testing each level first.
 */
function at(value: unknown, ...keys: string[]): unknown {
  let node = value;
  for (const key of keys) {
    if (!isRecord(node) && !Array.isArray(node)) return undefined;
    // Own members only: an id such as "constructor" in the data would otherwise find the member
    // inherited from Object.prototype and pass as an existing record.
    node = Object.hasOwn(node, key) ? Reflect.get(node, key) : undefined;
  }
  return node;
}

/** A readable path: dotted names, brackets for indexes and for keys that are not plain names. */
export function pathOf(...keys: string[]): string {
  // The keys teamSequence, 4, superPlayers, 0, superPlayerId become
  // `teamSequence[4].superPlayers[0].superPlayerId`; a key like `inbox.title` is quoted, so its
  // dot cannot be read as a step.
  return keys.map((key, i) => {
    if (/^\d+$/.test(key)) return `[${key}]`;
    if (/^[A-Za-z_$][\w$]*$/.test(key)) return i === 0 ? key : `.${key}`;
    return `[${JSON.stringify(key)}]`;
  }).join('');
}

/**
 * One instance goes through all the checks of a run. They add to it and carry on instead of
 * throwing, so a single run reports faults from every section, in the order the checks are called.
 */
class Findings {
  readonly faults: Finding[] = [];
  readonly warnings: Finding[] = [];
  fault(keys: string[], message: string): void { this.faults.push({ path: pathOf(...keys), message }); }
  warn(keys: string[], message: string): void { this.warnings.push({ path: pathOf(...keys), message }); }
}

// --- Escapes, on the tree as shipped -----------------------------------

const ESCAPE = /%(?:u([0-9a-fA-F]{4})|([0-9a-fA-F]{2}))/g;

function checkText(text: string, keys: string[], f: Findings): void {
  // Either group 1 holds the four digits of a `%uXXXX` escape or group 2 the two digits of a
  // `%XX`. In "+15%AB Shooting" the match is `%AB`, in group 2. The shared pattern keeps no
  // position between calls, because `matchAll` works on a copy of it.
  for (const match of text.matchAll(ESCAPE)) {
    if (match[2] !== undefined) {
      f.fault(keys, `plain "%" before two hexadecimal digits (${match[0]}): decoding would eat them; write the percent sign as %u0025`);
      continue;
    }
    const code = parseInt(match[1]!, 16);
    // Once decoded inside the JSON text, a quote would end its string early, a backslash would
    // start an escape of its own, and JSON allows no raw character below 0x20 in a string.
    if (code === 0x22 || code === 0x5c || code < 0x20) {
      f.fault(keys, `escape ${match[0]} stands for a quote, a backslash or a control character: write that character plain`);
    }
  }
}

/**
 * Walks the tree depth first and tests the keys as well as the values. It needs the tree before
 * decoding, since the escapes are gone afterwards. Numbers, booleans and null have no members and
 * end the walk.
 */
function checkEscapes(node: unknown, keys: string[], f: Findings): void {
  if (typeof node === 'string') { checkText(node, keys, f); return; }
  for (const [key, value] of members(node)) {
    checkText(key, [...keys, key], f);
    checkEscapes(value, [...keys, key], f);
  }
}

// --- Sections ----------------------------------------------------------

/** Keys 0 to n - 1 with no gap: an array, or a record with those keys. */
function indexKeyed(tree: Tree, section: string, f: Findings): unknown[] {
  const value = tree[section];
  if (Array.isArray(value)) return value;
  if (!isRecord(value)) { f.fault([section], 'missing, or not a list or record'); return []; }
  const keys = Object.keys(value);
  // Whole-number keys are listed in ascending order whatever order they were written in, so each
  // key can be compared with its position. With the keys 0 and 2, position 1 holds "2" and the
  // fault says that 1 was expected.
  keys.forEach((key, i) => { if (key !== String(i)) f.fault([section, key], `keys must run 0, 1, 2 and on without gaps; expected ${i}`); });
  return Object.values(value);
}

/**
 * These records are reached by fixed names and not through a reference elsewhere in the data, so
 * the reference checks would not notice that one is absent.
 */
function checkRequiredMembers(tree: Tree, f: Findings): void {
  for (const item of ['energy', 'easyCurrency']) {
    if (!isRecord(at(tree, 'resource', item))) f.fault(['resource', item], 'missing: every game sets this generic item');
  }
  if (!isRecord(at(tree, 'teams', 'default'))) f.fault(['teams', 'default'], 'missing: every new profile plays with the team "default"');
}

/**
 * Checks the level list against the stage list, then each level's references, and hands back the
 * two numbers the report prints.
 */
function checkLevels(tree: Tree, f: Findings): { levels: number; stageSize: number } {
  const levels = indexKeyed(tree, 'teamSequence', f);
  const stages = indexKeyed(tree, 'stages', f);
  const stageSize = at(tree, 'stagesParams', 'stageSize');
  // Comes before the sums that multiply and divide by the stage size. A value outside the range
  // ends this check here: the levels' own references are not looked at in that run, and the report
  // shows a stage size of 0.
  if (typeof stageSize !== 'number' || !Number.isInteger(stageSize) || stageSize < 1 || stageSize > 6) {
    f.fault(['stagesParams', 'stageSize'], `must be a whole number from 1 to 6 (the level positions of a map scene), not ${JSON.stringify(stageSize)}`);
    return { levels: levels.length, stageSize: 0 };
  }
  if (levels.length < 5 * stageSize) {
    f.fault(['teamSequence'], `${levels.length} levels: the progress map shows five stages, so at least ${5 * stageSize} are needed`);
  }
  // Rounded up, because a stage that is only partly filled needs its record too: with six levels
  // to a stage, 30 levels span 5 stages and 31 would span 6.
  const stagesSpanned = Math.ceil(levels.length / stageSize);
  if (stages.length < stagesSpanned) f.fault(['stages'], `${stages.length} stage records for the ${stagesSpanned} stages the levels span`);
  const weatherEffects = at(tree, 'weatherEffects');
  const superPlayers = at(tree, 'superPlayers');
  levels.forEach((level, i) => {
    const keys = ['teamSequence', String(i)];
    const weather = at(level, 'weather');
    // Weather is optional, so its absence is no fault. A name that is given has to be a key of
    // `weatherEffects`.
    if (weather !== undefined && weather !== '' && !isRecord(at(weatherEffects, String(weather)))) {
      f.fault([...keys, 'weather'], `names no effect of weatherEffects [${String(weather)}]`);
    }
    const team = at(level, 'team');
    if (typeof at(team, 'id') !== 'string') f.fault([...keys, 'team', 'id'], 'missing: the opponent\'s flag and sheets are named by it');
    checkParams(at(team, 'params'), [...keys, 'team', 'params'], f);
    const named = at(team, 'superPlayerId');
    // The team's own super player is optional. The entries of `superPlayers` below have to name
    // one: an absent id is looked up as "undefined" and reported.
    if (named !== undefined && !isRecord(at(superPlayers, String(named)))) f.fault([...keys, 'team', 'superPlayerId'], `names no super player [${String(named)}]`);
    for (const [slotKey, slot] of members(at(level, 'superPlayers'))) {
      const id = at(slot, 'superPlayerId');
      if (!isRecord(at(superPlayers, String(id)))) f.fault([...keys, 'superPlayers', slotKey, 'superPlayerId'], `names no super player [${String(id)}]`);
      const position = at(slot, 'positionIndex');
      // -1 is accepted here but not in the super player table, where the position has to be a real
      // kicker index.
      if (typeof position !== 'number' || position < -1 || position > 4) f.fault([...keys, 'superPlayers', slotKey, 'positionIndex'], 'must be -1 or a kicker index 0 to 4');
    }
  });
  return { levels: levels.length, stageSize };
}

/**
 * Shared by the opponents of the levels and the super players. When the whole record is absent,
 * each of its names is reported on its own.
 */
function checkParams(params: unknown, keys: string[], f: Findings): void {
  for (const name of TEAM_PARAM_NAMES) {
    if (typeof at(params, name) !== 'number') f.fault([...keys, name], 'missing: every parameter record holds all six');
  }
}

function checkSuperPlayersAndBoosters(tree: Tree, f: Findings): void {
  for (const [id, record] of members(tree.superPlayers)) {
    checkParams(at(record, 'params'), ['superPlayers', id, 'params'], f);
    const position = at(record, 'positionIndex');
    if (typeof position !== 'number' || position < 0 || position > 4) f.fault(['superPlayers', id, 'positionIndex'], 'must be a kicker index 0 to 4: the equipped super player is placed by it');
  }
  for (const [id, record] of members(tree.boosters)) {
    for (const name of ['power', 'ballControl', 'defense']) {
      // Zero has to be written out: an absent value is a fault, even for a booster that does
      // nothing for this parameter.
      if (typeof at(record, 'params', name) !== 'number') f.fault(['boosters', id, 'params', name], 'missing: the market shows this value (0 where the booster does not act)');
    }
  }
}

function checkUpgrades(tree: Tree, f: Findings): void {
  // Maps the English trackA name of each first-level upgrade seen so far to its id. The later of
  // two equal names gets the fault, and the message gives the id of the earlier one.
  const rootNames = new Map<string, string>();
  for (const [id, record] of members(tree.upgrades)) {
    if (at(record, 'level') !== 1) continue;
    // The first choice is shown by trackA: three alike names would leave the player guessing.
    const name = String(at(record, 'trackA', 'displayName', 'en'));
    const twin = rootNames.get(name);
    if (twin !== undefined) f.fault(['upgrades', id, 'trackA', 'displayName'], `reads "${name}" like the first-level upgrade [${twin}]`);
    // Also overwrites the entry after a clash, so a third upgrade with the same name is reported
    // against the second one.
    rootNames.set(name, id);
  }
  for (const [id, record] of members(tree.upgrades)) {
    if (at(record, 'level') === 1 && !isRecord(at(tree, 'upgradesParamsMap', id))) {
      f.fault(['upgradesParamsMap', id], 'missing: a first-level upgrade chooses its parameter map');
    }
  }
}

/** Every price point a store record names, with the record's path. */
function namedPricepoints(tree: Tree): [keys: string[], id: unknown][] {
  // Gathers the references only; `checkPricepoints` looks them up. Each comes with its full path,
  // so the fault points at the record that names the price point.
  const named: [string[], unknown][] = [];
  const costOf = (section: string, id: string, record: unknown): void => {
    // Added even when it is undefined, so a store record without a price point is reported. A test
    // group or a stage may leave its own out, and is added only when it names one.
    named.push([[section, id, 'cost', 'pricepoint'], at(record, 'cost', 'pricepoint')]);
    for (const [group, variant] of members(at(record, 'testGroups'))) {
      const pricepoint = at(variant, 'cost', 'pricepoint');
      if (pricepoint !== undefined) named.push([[section, id, 'testGroups', group, 'cost', 'pricepoint'], pricepoint]);
    }
  };
  for (const section of ['upgrades', 'boosters', 'superPlayers']) {
    for (const [id, record] of members(tree[section])) costOf(section, id, record);
  }
  for (const [index, stage] of members(tree.stages)) {
    const pricepoint = at(stage, 'pricepoint');
    if (pricepoint !== undefined) named.push([['stages', index, 'pricepoint'], pricepoint]);
  }
  for (const [id, energy] of members(at(tree, 'packages', 'energy'))) named.push([['packages', 'energy', id, 'pricepoint'], at(energy, 'pricepoint')]);
  return named;
}

/**
 * Serves only to spot keys that differ in letter case. A country that is not in this list passes
 * without a warning.
 */
const KNOWN_COUNTRIES: readonly string[] = ['Egypt', ...Object.values(SMS_COUNTRIES)];

function checkPricepoints(tree: Tree, f: Findings): void {
  const pricepoints = at(tree, 'packages', 'pricepoints');
  if (!isRecord(at(pricepoints, '0'))) f.fault(['packages', 'pricepoints', '0'], 'missing: the market prices coin-only items too');
  for (const [keys, id] of namedPricepoints(tree)) {
    // Ids are compared as text because object keys are strings: a price point written as the
    // number 0 finds the record "0".
    if (!isRecord(at(pricepoints, String(id)))) f.fault(keys, `names no price point [${String(id)}]`);
  }
  const currencies = at(tree, 'currencies');
  for (const [id, pricepoint] of members(pricepoints)) {
    const keys = ['packages', 'pricepoints', id];
    if (typeof at(pricepoint, 'global', 'usd') !== 'number') f.fault([...keys, 'global', 'usd'], 'missing: the global price is every reader\'s fallback');
    for (const [country, price] of members(at(pricepoint, 'countries'))) {
      const priceKeys = [...keys, 'countries', country];
      // The key "egypt" finds "Egypt" here. As the two are not the same string, the key gets a
      // warning, while the price under it goes through the same checks as the others.
      const known = KNOWN_COUNTRIES.find((name) => name.toLowerCase() === country.toLowerCase());
      if (known !== undefined && known !== country) {
        f.warn(priceKeys, `differs from the country "${known}" only in case: price-point keys match the stored country exactly`);
      }
      const fbCurrency = String(at(price, 'fbCurrency'));
      if (!isRecord(at(currencies, fbCurrency))) f.fault([...priceKeys, 'fbCurrency'], `has no rate in currencies [${fbCurrency}]`);
      const iso = String(at(price, 'countryISO'));
      const smsPrice = String(at(price, 'paybyme', 'price'));
      // The table is keyed by country code and then by price as text: the number 120 for EG is
      // looked up as "EG", then "120". A code or price that is not in the table gives undefined
      // and so a fault.
      if (!isRecord(at(smsShortCodes, iso, smsPrice))) f.fault([...priceKeys, 'paybyme', 'price'], `no SMS short codes for ${iso} at ${smsPrice}`);
    }
  }
}

function checkBrands(tree: Tree, f: Findings): void {
  for (const id of FIXED_BRANDS_BY_ATTEMPT) {
    if (!isRecord(at(tree, 'brands', id))) f.fault(['brands', id], 'missing: a player in Egypt meets this brand in the first attempts');
  }
  for (const [id, brand] of members(tree.brands)) {
    // An empty list passes and an absent one does not.
    for (const list of ['countries', 'exceptionCountries']) {
      if (!Array.isArray(at(brand, list))) f.fault(['brands', id, list], 'missing: brands need both country lists (empty where none applies)');
    }
  }
}

function checkGifts(tree: Tree, f: Findings): void {
  for (const [id, gift] of members(tree.gifts)) {
    // Checks one link of a chain: a gift names a package, and the package's items name boosters or
    // super players. The loop below follows the second link from the packages, so packages that no
    // gift names are covered too.
    const name = String(at(gift, 'giftPackage'));
    if (!isRecord(at(tree, 'giftPackages', name))) f.fault(['gifts', id, 'giftPackage'], `names no gift package [${name}]`);
  }
  for (const [id, pack] of members(tree.giftPackages)) {
    for (const [key, item] of members(at(pack, 'items'))) {
      const category = at(item, 'category');
      // These two categories are also the names of the sections that hold their records, so the
      // category itself serves as the key into the tree below. Items of other categories are not
      // looked up.
      if (category !== 'boosters' && category !== 'superPlayers') continue;
      const itemId = String(at(item, 'itemId'));
      if (!isRecord(at(tree, category, itemId))) f.fault(['giftPackages', id, 'items', key, 'itemId'], `names no record of ${category} [${itemId}]`);
    }
  }
}

// --- Translations ------------------------------------------------------

const ARABIC_LETTER = /[\u0600-\u06FF]/;
/**
 * Reduces a text to its distinct placeholders in a fixed order: "{1} of {0}, {1}" gives "{0} {1}".
 * A translation may therefore reorder or repeat them, but not drop one or add one.
 */
const placeholders = (text: string): string => [...new Set(text.match(/\{\d+\}/g) ?? [])].sort().join(' ');

/** The keys the screens ask for, with the composed ones that follow from the data. */
function requiredKeys(tree: Tree): string[] {
  // A set, because several effects can share one weather: an effect "fog" with the weather "rain"
  // adds `share.fog`, but its `matchLoading.rain` may be there already. Without the set a missing
  // key would be reported twice.
  const keys = new Set<string>(allTranslationKeys());
  for (const [id, effect] of members(tree.weatherEffects)) {
    keys.add(`share.${id}`);
    keys.add(`matchLoading.${String(at(effect, 'weather'))}`);
  }
  return [...keys];
}

/**
 * Returns the number of English keys for the report, or 0 when one of the two records is absent
 * and nothing can be compared.
 */
function checkTranslations(tree: Tree, f: Findings): number {
  const en = at(tree, 'translations', 'en');
  const ar = at(tree, 'translations', 'ar');
  if (!isRecord(en) || !isRecord(ar)) {
    f.fault(['translations'], 'needs both an "en" and an "ar" record');
    return 0;
  }
  // Runs in both directions, so an extra key is found on either side. The fault is placed in the
  // language that has the key.
  for (const [language, record, other] of [['en', en, ar], ['ar', ar, en]] as const) {
    for (const key of Object.keys(record)) {
      if (!Object.hasOwn(other, key)) f.fault(['translations', language, key], `only in "${language}": both languages carry the same keys`);
    }
  }
  // Finds what the comparison above cannot: a key that is absent from both languages, or present
  // but empty. A required key that only one language lacks gets a fault from each loop.
  for (const key of requiredKeys(tree)) {
    for (const [language, record] of [['en', en], ['ar', ar]] as const) {
      const text = record[key];
      if (typeof text !== 'string' || text === '') f.fault(['translations', language, key], 'missing or empty: a screen asks for this key');
    }
  }
  for (const [key, text] of Object.entries(ar)) {
    if (typeof text !== 'string' || text === '') continue;
    // A single Arabic letter is enough, so a text may mix in Latin names or digits.
    if (!ARABIC_LETTER.test(text)) f.fault(['translations', 'ar', key], 'holds no Arabic letter');
    const english = en[key];
    if (typeof english === 'string' && placeholders(english) !== placeholders(text)) {
      f.fault(['translations', 'ar', key], `placeholders [${placeholders(text)}] differ from the English [${placeholders(english)}]`);
    }
  }
  return Object.keys(en).length;
}

// --- Pictures ----------------------------------------------------------

interface PictureFamily {
  name: string;
  /**
   * The path beside each file is that of the first record that named it, and is the one a fault
   * shows.
   */
  files: [keys: string[], file: string][];
}

/**
 * Folder names within the picture paths. The opponents' kicker sheets use the same four.
 */
const SUPER_PLAYER_STATES = ['idle', 'lose', 'run', 'win'];

/**
 * Derives every file name from the ids and fields of the data without touching the disk;
 * `checkPictures` then looks for them. Families keep their own lists, and their order in the
 * result is the order of the picture faults.
 */
function pictureFamilies(tree: Tree): PictureFamily[] {
  const family = (name: string): PictureFamily => ({ name, files: [] });
  const flags = family('flags');
  const sheets = family('opponent kicker sheets');
  const sharing = family('share pictures');
  const views = family('super player pictures');
  const sprites = family('super player sprites');
  const boosterPictures = family('booster pictures');
  const upgradePictures = family('upgrade pictures');
  const weather = family('weather pictures');
  const resources = family('generic item pictures');
  const pitches = family('stage pitches');
  const brandPictures = family('brand pictures');
  const packagePictures = family('package pictures');
  const giftPictures = family('gift pictures');
  const add = (target: PictureFamily, keys: string[], file: string): void => {
    // Keeps a file once per family, so a team met in several levels is reported only at the first.
    // Across families it can appear again: the large coin picture belongs both to the generic
    // items and to the gifts, and is counted in each.
    if (!target.files.some(([, known]) => known === file)) target.files.push([keys, file]);
  };
  for (const [i, level] of members(tree.teamSequence)) {
    const keys = ['teamSequence', i, 'team', 'id'];
    const id = String(at(level, 'team', 'id'));
    add(flags, keys, `images/flags/${id}.png`);
    add(flags, keys, `images/flags/${id}_g.png`);
    add(sharing, keys, `images/sharing/${id}.png`);
    // Eight sheets for each team: body and head, each in four states.
    for (const part of ['body', 'head']) for (const state of SUPER_PLAYER_STATES) add(sheets, keys, `zt/images/${state}/${id}-${part}-h.png`);
  }
  for (const [key] of members(tree.posts)) add(sharing, ['posts', key], `images/sharing/${key}.png`);
  for (const [id] of members(tree.superPlayers)) {
    for (const suffix of ['', '_thumb', '_locked', '_thumb_locked']) add(views, ['superPlayers', id], `images/superPlayersView/${id}${suffix}.jpg`);
    for (const state of SUPER_PLAYER_STATES) add(sprites, ['superPlayers', id], `images/superplayers/${state}/${id}.png`);
  }
  for (const [id] of members(tree.boosters)) add(boosterPictures, ['boosters', id], `images/boosters/${id}.png`);
  for (const [id, upgrade] of members(tree.upgrades)) {
    // A first-level upgrade is drawn by its id, "skill" as the ball control it raises.
    if (at(upgrade, 'level') === 1) add(upgradePictures, ['upgrades', id], `images/upgrade/${id === 'skill' ? 'ballControl' : id}_img.png`);
  }
  for (const [id, map] of members(tree.upgradesParamsMap)) {
    // Runs after the first-level upgrades, so a picture named by both is reported under the
    // upgrade and not under the map slot.
    for (const slot of ['f1', 'f2', 'f3']) add(upgradePictures, ['upgradesParamsMap', id, slot], `images/upgrade/${String(at(map, slot))}_img.png`);
  }
  for (const [id] of members(at(tree, 'packages', 'energy'))) add(packagePictures, ['packages', 'energy', id], `images/packages/energy/${id}.png`);
  // All the priced stages share this one picture, so it is asked for once, and not at all when no
  // stage has a price point.
  if (members(tree.stages).some(([, stage]) => at(stage, 'pricepoint') !== undefined)) add(packagePictures, ['stages'], 'images/progress_map/gate_locked.png');
  for (const [id, pack] of members(tree.giftPackages)) {
    for (const [key, item] of members(at(pack, 'items'))) {
      const keys = ['giftPackages', id, 'items', key];
      const category = String(at(item, 'category'));
      const itemId = String(at(item, 'itemId'));
      // The picture depends on the category: boosters and super players are drawn by item id,
      // coins and energy by the category name. Other categories ask for no picture here.
      if (category === 'boosters') add(giftPictures, keys, `images/boosters/${itemId}.png`);
      else if (category === 'superPlayers') add(giftPictures, keys, `images/superPlayersView/${itemId}_thumb.jpg`);
      else if (category === 'easyCurrency' || category === 'energy') add(giftPictures, keys, `images/resources/${category}_large.png`);
    }
  }
  for (const [id, effect] of members(tree.weatherEffects)) add(weather, ['weatherEffects', id, 'weather'], `images/common/${String(at(effect, 'weather'))}.png`);
  for (const [item] of members(tree.resource)) {
    for (const size of ['large', 'small']) add(resources, ['resource', item], `images/resources/${item}_${size}.png`);
  }
  for (const [index] of members(tree.stages)) add(pitches, ['stages', index], `zt/images/map_stage${index}.jpg`);
  for (const [id, brand] of members(tree.brands)) {
    const base = String(at(brand, 'base_url'));
    // An address with a scheme, or one that starts with two slashes, is no path under the root, so
    // its files cannot be looked for.
    if (/^[a-z]+:|^\/\//i.test(base)) continue; // served from elsewhere
    const intros = Number(at(brand, 'noOfIntros'));
    // The first intro has no number: 3 intros give `introAD.jpg`, `introAD_1.jpg` and
    // `introAD_2.jpg`. With 0 or 1, or no usable number at all, only `introAD.jpg` is expected.
    const names = ['field.png', 'logo.png', 'introAD.jpg', ...Array.from({ length: Math.max(0, intros - 1) }, (_, n) => `introAD_${n + 1}.jpg`)];
    // Joined without a separator, so `base_url` has to bring its own closing slash.
    for (const name of names) add(brandPictures, ['brands', id, 'base_url'], `${base}${name}`);
  }
  return [flags, sheets, sharing, views, sprites, boosterPictures, upgradePictures, weather, resources, pitches, brandPictures, packagePictures, giftPictures];
}

/** Every picture the data names must be in the repository: a missing one would show as a broken picture. */
function checkPictures(tree: Tree, root: string, f: Findings): { named: number; drawn: number } {
  // `named` counts every file of every family, `drawn` those found under the root. The difference
  // is the number of picture faults.
  let named = 0;
  let drawn = 0;
  for (const family of pictureFamilies(tree)) {
    named += family.files.length;
    for (const [keys, file] of family.files) {
      if (existsSync(path.join(root, file))) drawn += 1;
      else f.fault(keys, `names a picture that is not in the repository [${file}] (${family.name})`);
    }
  }
  return { named, drawn };
}

// --- The whole check ---------------------------------------------------

export function checkGameData(shipped: unknown, options: CheckOptions): CheckReport {
  const f = new Findings();
  // Has to see the tree as shipped, and goes first so that a bad escape is reported with its own
  // path even when it makes the decoding below fail.
  checkEscapes(shipped, [], f);
  let tree: Tree;
  try {
    const decoded = decodeTree(shipped);
    // Thrown inside the `try` so that a tree which decodes to something other than a record ends
    // in the same fault as one that does not decode.
    if (!isRecord(decoded)) throw new Error('not a record');
    tree = decoded;
  } catch (error) {
    f.fault([], `the tree does not decode to JSON: ${error instanceof Error ? error.message : String(error)}`);
    // The remaining checks all read the decoded tree, so the run ends here with the findings so
    // far and no counts.
    return { counts: [], faults: f.faults, warnings: f.warnings };
  }
  checkRequiredMembers(tree, f);
  const { levels, stageSize } = checkLevels(tree, f);
  checkSuperPlayersAndBoosters(tree, f);
  checkUpgrades(tree, f);
  checkPricepoints(tree, f);
  checkBrands(tree, f);
  checkGifts(tree, f);
  const keys = checkTranslations(tree, f);
  const pictures = checkPictures(tree, options.root, f);
  // Works for lists and records alike and gives 0 for an absent section, so the table can be
  // printed whatever faults were found.
  const count = (section: string): number => members(tree[section]).length;
  const counts: [string, number][] = [
    ['sections', Object.keys(tree).length],
    ['teams', count('teams')],
    ['levels', levels],
    ['stage size', stageSize],
    ['stages', count('stages')],
    ['weather effects', count('weatherEffects')],
    ['upgrades', count('upgrades')],
    ['super players', count('superPlayers')],
    ['boosters', count('boosters')],
    ['price points', members(at(tree, 'packages', 'pricepoints')).length],
    ['brands', count('brands')],
    ['gifts', count('gifts')],
    ['gift packages', count('giftPackages')],
    ['translation keys per language', keys],
    ['pictures named', pictures.named],
    ['pictures drawn', pictures.drawn],
  ];
  return { counts, faults: f.faults, warnings: f.warnings };
}

/**
 * Prints the counts, the warnings, the faults and last the verdict, which readers of the output
 * can rely on as the final line.
 */
export function formatReport(report: CheckReport): string {
  const lines = report.counts.map(([name, n]) => `${name.padEnd(30)} ${n}`);
  for (const w of report.warnings) lines.push(`warning: ${w.path ? `${w.path}: ` : ''}${w.message}`);
  for (const fault of report.faults) lines.push(`fault: ${fault.path ? `${fault.path}: ` : ''}${fault.message}`);
  // Warnings do not count: a report that has only warnings still ends in OK. Otherwise the line
  // reads "1 fault", "2 faults" and so on.
  lines.push(report.faults.length === 0 ? 'OK' : `${report.faults.length} fault${report.faults.length === 1 ? '' : 's'}`);
  return lines.join('\n');
}
