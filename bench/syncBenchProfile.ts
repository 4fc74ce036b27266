// The sync benchmark's own profile model, shaped like a player's profile: a
// club with a few dozen fields and nested records, a squad of kickers with
// their skills, and records no action touches; some 7 KB of state. Every
// action carries the client's running action number as its first argument,
// marked in its object's `stamps`, so the benchmark can count exactly which
// acknowledged actions the store lost or holds twice.
import '../src/entries/loadAll';
import type { BasicObjectState } from '../src/engine/core/BasicObject';
import type { ValidationResult } from '../src/engine/sync/Validator';
import type { ModelObjectRecord } from '../src/engine/sync/wire';

/**
 * These three names go into each record's `klassName` and id in `benchProfile`, and the literal
 * keys of `KlassMap` below repeat them, so a rename has to reach both places.
 */
export const CLUB_KLASS = 'Bench.Club';
export const SQUAD_KLASS = 'Bench.Squad';
export const CABINET_KLASS = 'Bench.Cabinet';

/**
 * One shared object stands for each accepted action, so a caller must not add to its `errors`;
 * `refused` builds a new one each time.
 */
const VALID: ValidationResult = { valid: true, errors: [] };
const refused = (reason: string): ValidationResult => ({ valid: false, errors: [reason] });

/** Action numbers applied to an object: how many, and which as a bitmap of 31-bit words (so JSON keeps them small integers). */
export interface Stamps {
  /**
   * Goes up on each application, while a bit can be set only once: number 5 applied twice gives a
   * count of 2 and one set bit, and that difference is what reveals a doubled action.
   */
  count: number;
  bits: number[];
}

/**
 * Shifts stay within 0 to 30, so a word cannot turn negative as `1 << 31` would. Marking and
 * reading must divide by the same value.
 */
const WORD_BITS = 31;

/**
 * Number 40 falls in word 1 (40 / 31 rounded down), bit 9. The list is first padded with zeros up
 * to that word, so it has no holes when the numbers reach an object out of sequence or with gaps.
 */
function markStamp(stamps: Stamps, n: number): void {
  const word = Math.floor(n / WORD_BITS);
  while (stamps.bits.length <= word) stamps.bits.push(0);
  stamps.bits[word]! |= 1 << (n % WORD_BITS);
  stamps.count += 1;
}

/** Whether action number `n` is marked. */
export function hasStamp(stamps: Stamps, n: number): boolean {
  // A word past the end of the list reads as 0, so a number beyond those marked so far is simply
  // unmarked.
  return ((stamps.bits[Math.floor(n / WORD_BITS)] ?? 0) & (1 << (n % WORD_BITS))) !== 0;
}

/**
 * The word list is copied too, because `markStamp` changes it in place.
 */
const copyStamps = (stamps: Stamps): Stamps => ({ count: stamps.count, bits: [...stamps.bits] });

/**
 * The keys are also the list of valid item ids for the buy and use rules; the values are prices in
 * coins.
 */
export const SHOP: Readonly<Record<string, number>> = { drink: 30, boots: 120, ball: 60, physio: 90, scout: 150, banner: 40 };
const RECENT_RESULTS = 10;

/**
 * `getState` lays these fields flat beside the base object's own, so none may be called x, y,
 * rotation or destroyed: `setState` would drop it.
 */
interface ClubState {
  name: string;
  crest: { shape: string; colours: string[]; motto: string };
  level: number;
  xp: number;
  coins: number;
  gems: number;
  energy: number;
  energyMax: number;
  lastEnergyMs: number;
  stadium: { name: string; capacity: number; pitch: number; ticketPrice: number; stands: Record<string, number> };
  stats: { played: number; won: number; drawn: number; lost: number; goalsFor: number; goalsAgainst: number; cleanSheets: number; streak: number };
  inventory: Record<string, number>;
  recentResults: { for: number; against: number; home: boolean }[];
  tutorial: Record<string, boolean>;
  settings: { sound: boolean; music: boolean; language: string; notifications: boolean; quality: string };
  sponsor: { name: string; weeklyCoins: number; weeksLeft: number };
  stamps: Stamps;
}

/**
 * Builds new nested records on each call, so two clubs share none of what the actions change in
 * place.
 */
function newClubState(): ClubState {
  return {
    name: 'Riverside Rovers',
    crest: { shape: 'shield', colours: ['#1d3b8f', '#f2c230'], motto: 'Together we rise' },
    level: 3, xp: 240, coins: 500, gems: 12, energy: 10, energyMax: 10, lastEnergyMs: 1700000000000,
    stadium: { name: 'Mill Lane', capacity: 4200, pitch: 2, ticketPrice: 12, stands: { north: 1, south: 1, east: 0, west: 2 } },
    stats: { played: 14, won: 7, drawn: 3, lost: 4, goalsFor: 23, goalsAgainst: 17, cleanSheets: 4, streak: 2 },
    inventory: { drink: 2, boots: 1, ball: 3, physio: 0, scout: 0, banner: 1 },
    recentResults: [{ for: 2, against: 1, home: true }, { for: 0, against: 0, home: false }, { for: 3, against: 2, home: true }],
    tutorial: { welcome: true, firstMatch: true, training: true, shop: false, league: false, friends: false, stadium: false, cups: false },
    settings: { sound: true, music: false, language: 'en', notifications: true, quality: 'high' },
    sponsor: { name: 'Harbour Bakery', weeklyCoins: 40, weeksLeft: 6 },
    stamps: { count: 0, bits: [] },
  };
}

/** A club's state sharing nothing with `c`: the model hands out and takes in plain data only. */
function copyClub(c: ClubState): ClubState {
  // The first spread copies only the top level. A nested record added to `ClubState` needs its own
  // line here, or the copy and the live club would share it.
  return {
    ...c,
    crest: { ...c.crest, colours: [...c.crest.colours] },
    stadium: { ...c.stadium, stands: { ...c.stadium.stands } },
    stats: { ...c.stats },
    inventory: { ...c.inventory },
    recentResults: c.recentResults.map((r) => ({ ...r })),
    tutorial: { ...c.tutorial },
    settings: { ...c.settings },
    sponsor: { ...c.sponsor },
    stamps: copyStamps(c.stamps),
  };
}

/** The club: money, energy, the stadium and the results. */
export class Club extends KX.BasicObject {
  static override readonly klassName = CLUB_KLASS;
  /**
   * Actions change this object in place, but `setState` replaces it, so a reference kept across a
   * load points at the old state.
   */
  club: ClubState = newClubState();

  monitoredMethods(): string[] { return ['playMatch', 'buyItem', 'useItem', 'setTicketPrice']; }

  /**
   * Checks nothing itself: `validatePlayMatch` must have passed on the same state, or energy can
   * drop below zero. The result depends only on the arguments and the current state, so the same
   * call on equal states ends in equal states.
   */
  playMatch(stamp: number, goalsFor: number, goalsAgainst: number): void {
    const c = this.club;
    c.energy -= 1;
    c.stats.played += 1;
    c.stats.goalsFor += goalsFor;
    c.stats.goalsAgainst += goalsAgainst;
    if (goalsFor > goalsAgainst) c.stats.won += 1;
    else if (goalsFor === goalsAgainst) c.stats.drawn += 1;
    else c.stats.lost += 1;
    if (goalsAgainst === 0) c.stats.cleanSheets += 1;
    // A draw ends the streak just as a loss does.
    c.stats.streak = goalsFor > goalsAgainst ? c.stats.streak + 1 : 0;
    // A new club winning 3-1 earns 40 + 30 + 10 = 80 coins; the gate part is 4200 * 12 / 5000 =
    // 10.08, rounded down so that coins stay whole.
    c.coins += 40 + 10 * goalsFor + Math.floor((c.stadium.capacity * c.stadium.ticketPrice) / 5000);
    c.xp += 20;
    // Experience is not spent on a level, and one match raises the level by at most one: level 3
    // ends at 600.
    if (c.xp >= c.level * 200) c.level += 1;
    // `played` has already been raised here, so a new club's next match is its 15th and counts as
    // away.
    c.recentResults.push({ for: goalsFor, against: goalsAgainst, home: c.stats.played % 2 === 0 });
    // One result is added per match, so dropping one, the oldest, is enough to hold the limit.
    if (c.recentResults.length > RECENT_RESULTS) c.recentResults.shift();
    markStamp(c.stamps, stamp);
  }

  /**
   * `itemId` must be a key of `SHOP`: for another id the price is undefined and the coins would
   * become NaN. `validateBuyItem` checks this, and that the coins suffice.
   */
  buyItem(stamp: number, itemId: string): void {
    this.club.coins -= SHOP[itemId]!;
    this.club.inventory[itemId] = (this.club.inventory[itemId] ?? 0) + 1;
    markStamp(this.club.stamps, stamp);
  }

  useItem(stamp: number, itemId: string): void {
    this.club.inventory[itemId]! -= 1;
    // Only a drink has an effect beyond the lower stock. The cap makes part of it go to waste near
    // the top: 8 energy becomes 10, not 11.
    if (itemId === 'drink') this.club.energy = Math.min(this.club.energyMax, this.club.energy + 3);
    markStamp(this.club.stamps, stamp);
  }

  setTicketPrice(stamp: number, price: number): void {
    this.club.stadium.ticketPrice = price;
    markStamp(this.club.stamps, stamp);
  }

  /**
   * The first two parameters only hold the places that `benchRules` and the action's arguments
   * fill; the action number itself is not checked.
   */
  validatePlayMatch(_v: unknown, _stamp: unknown, goalsFor: unknown, goalsAgainst: unknown): ValidationResult {
    if (!isGoals(goalsFor) || !isGoals(goalsAgainst)) return refused('BAD_SCORE');
    return this.club.energy >= 1 ? VALID : refused('NO_ENERGY');
  }

  validateBuyItem(_v: unknown, _stamp: unknown, itemId: unknown): ValidationResult {
    // `Object.hasOwn` rather than `in`, so inherited names such as `toString` do not pass as
    // items.
    if (typeof itemId !== 'string' || !Object.hasOwn(SHOP, itemId)) return refused('NO_SUCH_ITEM');
    return this.club.coins >= SHOP[itemId]! ? VALID : refused('NO_COINS');
  }

  validateUseItem(_v: unknown, _stamp: unknown, itemId: unknown): ValidationResult {
    // Requiring one in stock is what keeps `useItem` from taking the inventory below zero.
    return typeof itemId === 'string' && Object.hasOwn(SHOP, itemId) && (this.club.inventory[itemId] ?? 0) >= 1 ? VALID : refused('NOT_OWNED');
  }

  validateSetTicketPrice(_v: unknown, _stamp: unknown, price: unknown): ValidationResult {
    // `Number.isInteger` also turns away strings, fractions and NaN, which makes the casts after
    // it hold. Both 5 and 50 are allowed.
    return Number.isInteger(price) && (price as number) >= 5 && (price as number) <= 50 ? VALID : refused('BAD_PRICE');
  }

  override getState(): BasicObjectState & ClubState {
    return { ...super.getState(), ...copyClub(this.club) };
  }

  override setState(state: BasicObjectState & ClubState): void {
    super.setState(state);
    // The base object's fields are taken out before the rest is stored. Left in `club`, they would
    // be spread last in `getState` and overwrite the current values with those of the load.
    const { x: _x, y: _y, rotation: _r, destroyed: _d, ...club } = state;
    this.club = copyClub(club);
  }
}

const isGoals = (n: unknown): boolean => Number.isInteger(n) && (n as number) >= 0 && (n as number) <= 20;

/**
 * The order matters to `playAction`, which picks a skill by index, and the `Skill` type is derived
 * from this list.
 */
export const SKILLS = ['pace', 'shooting', 'passing', 'tackling', 'keeping', 'stamina'] as const;
type Skill = (typeof SKILLS)[number];
/**
 * Matched to `FIRST_NAMES` by index, so both lists need the same length. The goalkeepers at 0 and
 * 11 are the ones `i % 11 === 0` gives a high keeping skill.
 */
const POSITIONS = ['GK', 'DF', 'DF', 'DF', 'DF', 'MF', 'MF', 'MF', 'MF', 'FW', 'FW', 'GK', 'DF', 'MF', 'FW', 'MF'] as const;
const FIRST_NAMES = ['Ade', 'Bram', 'Cato', 'Dario', 'Eli', 'Finn', 'Gus', 'Hugo', 'Ivo', 'Jonas', 'Kai', 'Leon', 'Milo', 'Nico', 'Otto', 'Pim'];

interface Kicker {
  name: string;
  position: string;
  shirt: number;
  level: number;
  xp: number;
  fitness: number;
  skills: Record<Skill, number>;
}

const copyKicker = (k: Kicker): Kicker => ({ ...k, skills: { ...k.skills } });

/** The squad: sixteen kickers, trained one skill at a time. */
export class Squad extends KX.BasicObject {
  static override readonly klassName = SQUAD_KLASS;
  /**
   * Everything follows from the index, so each new squad is the same. Index 11 gets the initial L,
   * shirt 12, level 4, 110 xp, pace 51, shooting 57, tackling 34 and keeping 70.
   */
  kickers: Kicker[] = FIRST_NAMES.map((name, i) => ({
    name: `${name} ${String.fromCharCode(65 + i)}.`, position: POSITIONS[i]!, shirt: i + 1, level: 1 + (i % 4), xp: 10 * i, fitness: 100,
    skills: { pace: 40 + i, shooting: 35 + 2 * i, passing: 50, tackling: 45 - i, keeping: i % 11 === 0 ? 70 : 10, stamina: 60 },
  }));
  /**
   * Kept apart from the club's: an action is marked only in the object it ran on, so a search for
   * a number has to look in both.
   */
  stamps: Stamps = { count: 0, bits: [] };

  monitoredMethods(): string[] { return ['train', 'rest']; }

  /**
   * A session costs 4 fitness, so a rested kicker can train 25 times in a row. At a skill of 99
   * the session still costs fitness and earns xp.
   */
  train(stamp: number, kicker: number, skill: Skill): void {
    const k = this.kickers[kicker]!;
    k.skills[skill] = Math.min(99, k.skills[skill] + 1);
    k.fitness -= 4;
    k.xp += 5;
    if (k.xp >= k.level * 100) k.level += 1;
    markStamp(this.stamps, stamp);
  }

  rest(stamp: number, kicker: number): void {
    this.kickers[kicker]!.fitness = 100;
    markStamp(this.stamps, stamp);
  }

  /**
   * The index is checked first, so the fitness lookup below cannot meet a missing kicker.
   */
  validateTrain(_v: unknown, _stamp: unknown, kicker: unknown, skill: unknown): ValidationResult {
    if (!this.isKicker(kicker) || !SKILLS.includes(skill as Skill)) return refused('BAD_TRAINING');
    return this.kickers[kicker]!.fitness >= 4 ? VALID : refused('TOO_TIRED');
  }

  validateRest(_v: unknown, _stamp: unknown, kicker: unknown): ValidationResult {
    return this.isKicker(kicker) ? VALID : refused('BAD_KICKER');
  }

  private isKicker(n: unknown): n is number {
    return Number.isInteger(n) && (n as number) >= 0 && (n as number) < this.kickers.length;
  }

  override getState(): BasicObjectState & { kickers: Kicker[]; stamps: Stamps } {
    return { ...super.getState(), kickers: this.kickers.map(copyKicker), stamps: copyStamps(this.stamps) };
  }

  override setState(state: BasicObjectState & { kickers: Kicker[]; stamps: Stamps }): void {
    super.setState(state);
    // Copied one by one because `train` and `rest` change the kickers in place, which would
    // otherwise alter the caller's state.
    this.kickers = state.kickers.map(copyKicker);
    this.stamps = copyStamps(state.stamps);
  }
}

interface Trophy { id: string; season: number; won: boolean; progress: number; note: string }

/** The trophy cabinet: a record that loads with the profile and that no action of the benchmark touches. */
export class Cabinet extends KX.BasicObject {
  static override readonly klassName = CABINET_KLASS;
  trophies: Trophy[] = [];

  monitoredMethods(): string[] { return []; }

  override getState(): BasicObjectState & { trophies: Trophy[] } {
    return { ...super.getState(), trophies: this.trophies.map((t) => ({ ...t })) };
  }

  override setState(state: BasicObjectState & { trophies: Trophy[] }): void {
    super.setState(state);
    // A state without trophies loads as an empty cabinet.
    this.trophies = (state.trophies ?? []).map((t) => ({ ...t }));
  }
}

declare global {
  interface KlassMap {
    'Bench.Club': typeof Club;
    'Bench.Squad': typeof Squad;
    'Bench.Cabinet': typeof Cabinet;
  }
}
// Runs on import, so the client pages and the game server thread both get the three classes
// registered by importing this module.
KX.registerKlass(Club);
KX.registerKlass(Squad);
KX.registerKlass(Cabinet);

const stateOf = (object: { getState(): object }): object => object.getState();

/** A new player's profile: the club, the squad and two cabinets of past seasons. */
export function benchProfile(userId: string): ModelObjectRecord[] {
  // Takes the base fields from an empty cabinet and puts twelve trophies over its empty list.
  // Trophies 0, 3, 6 and 9 are won; progress wraps at 100, so trophy 6 has 102 % 100 = 2.
  const cabinet = (season: number): object => ({
    ...stateOf(new Cabinet()),
    trophies: Array.from({ length: 12 }, (_, i) => ({ id: `cup_${season}_${i}`, season, won: i % 3 === 0, progress: (i * 17) % 100, note: 'Regional cup, group stage' })),
  });
  // The number ending the id keeps the two cabinets apart, as they share a class name and an
  // owner.
  return [
    { id: `${userId}_${CLUB_KLASS}_0`, klassName: CLUB_KLASS, state: stateOf(new Club()) },
    { id: `${userId}_${SQUAD_KLASS}_0`, klassName: SQUAD_KLASS, state: stateOf(new Squad()) },
    { id: `${userId}_${CABINET_KLASS}_1`, klassName: CABINET_KLASS, state: cabinet(1) },
    { id: `${userId}_${CABINET_KLASS}_2`, klassName: CABINET_KLASS, state: cabinet(2) },
  ];
}

/**
 * One action a player may make now, chosen by its running number from the
 * club's and the squad's state as they stand, so the rules never refuse it.
 */
export function playAction(club: Club, squad: Squad, n: number): void {
  // Number 21 means kicker 5 (21 % 16), branch 1 (21 % 5) and skill 3, tackling (21 % 6). The same
  // number on equal states picks the same action.
  const kicker = n % squad.kickers.length;
  // Energy and coins are values read before the action; they cannot go stale because each call
  // performs exactly one action.
  const { energy, coins, inventory } = club.club;
  switch (n % 5) {
    case 0:
    case 1:
      // The same threshold as in `validateTrain`; the two must change together, or training would
      // be refused.
      if (squad.kickers[kicker]!.fitness >= 4) squad.train(n, kicker, SKILLS[n % SKILLS.length]!);
      else squad.rest(n, kicker);
      return;
    case 2:
      // Number 7 plays 3-1: 7 % 4 = 3 and floor(7 / 4) % 3 = 1. The last resort is a ticket price
      // of 5 + (0 to 45), which spans exactly the allowed 5 to 50 and needs no energy, coins or
      // stock.
      if (energy >= 1) club.playMatch(n, n % 4, Math.floor(n / 4) % 3);
      else if ((inventory.drink ?? 0) >= 1) club.useItem(n, 'drink');
      else club.setTicketPrice(n, 5 + (n % 46));
      return;
    case 3:
      if (coins >= SHOP.drink!) club.buyItem(n, 'drink');
      else club.setTicketPrice(n, 5 + (n % 46));
      return;
    default:
      // The rule would accept a drink at full energy too; the extra test avoids using one up for
      // nothing.
      if ((inventory.drink ?? 0) >= 1 && energy < club.club.energyMax) club.useItem(n, 'drink');
      else club.setTicketPrice(n, 5 + (n % 46));
  }
}

/** Validate and commit by each object's own "validate" + action rule, as the game's rules dispatch; nothing may be created. */
export const benchRules = {
  // The leading `undefined` fills the rules' unused first parameter, so the action's own arguments
  // start at the second. An action for which no rule is found is accepted.
  validate(obj: object | undefined, name: string, args: readonly unknown[]): ValidationResult {
    const rule = KX.lookupMethod(obj, KX.names.ruleName('validate', name));
    return rule ? (rule(undefined, ...args) as ValidationResult) : VALID;
  },
  // Does no checking, and neither do the action methods, so `validate` has to be asked first.
  commit(obj: object | undefined, name: string, args: readonly unknown[]): unknown {
    return KX.callByName(obj, KX.names.ruleName('commit', name), undefined, ...args);
  },
};
