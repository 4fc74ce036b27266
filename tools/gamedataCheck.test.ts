/*
 * Runs the game data check on the shipped tree and on copies that each carry one defect, then
 * compares the findings by path and message. The runs that must end without faults take the
 * working directory as root, so the pictures the data names have to be there. The others take an
 * empty temporary folder, where each picture the check looks for becomes a fault as well. Their
 * lists are therefore searched for the expected path and not compared whole, except where decoding
 * fails before the pictures are reached. The shipped tree is the global `jsonGameData`, shared by
 * all the tests.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import '../src/entries/loadAll';
import { checkGameData, formatReport, type Finding } from './gamedataCheck';

// Broken on purpose, past what the tree's types allow.
type Tree = Record<string, any>;

/** A copy of the shipped tree with one thing broken. */
function broken(change: (tree: Tree) => void): Tree {
  // A deep copy, because the changes reach into nested records: a `delete` on the shared tree
  // would carry over into every later test.
  const tree: Tree = structuredClone(jsonGameData);
  change(tree);
  return tree;
}

/**
 * Made once while the module loads, so it exists before the first test, and removed after the last
 * one.
 */
const emptyRoot = mkdtempSync(path.join(os.tmpdir(), 'gamedata-check-'));
afterAll(() => rmSync(emptyRoot, { recursive: true, force: true }));

/**
 * With the default root the result also holds a fault for every picture named, so callers pick out
 * the path they mean.
 */
const faultsOf = (tree: unknown, root = emptyRoot): Finding[] => checkGameData(tree, { root }).faults;

describe('game data check', () => {
  it('passes the shipped tree and prints its counts and OK', () => {
    const report = checkGameData(jsonGameData, { root: process.cwd() });
    expect(report.faults).toEqual([]);
    const text = formatReport(report);
    // The report pads each name with blanks, hence the ` +`, and the `m` flag ties the pattern to
    // one line. The numbers are those of the shipped data and change with it.
    expect(text).toMatch(/^teams +34$/m);
    expect(text).toMatch(/^levels +30$/m);
    expect(text.split('\n').at(-1)).toBe('OK');
  });

  // `path` is the form that `pathOf` prints: indexes in brackets, as in `teamSequence[3].weather`,
  // and keys with a dot in quoted brackets, as in `translations.ar["inbox.title"]`.
  const cases: [rule: string, change: (tree: Tree) => void, path: string, message: RegExp][] = [
    ['resource has energy', (t) => { delete t.resource.energy; }, 'resource.energy', /missing/],
    ['resource has easyCurrency', (t) => { delete t.resource.easyCurrency; }, 'resource.easyCurrency', /missing/],
    ['teams has "default"', (t) => { delete t.teams.default; }, 'teams.default', /team "default"/],
    ['the levels cover five stages', (t) => { t.teamSequence.length = 24; }, 'teamSequence', /at least 30/],
    ['a stage has at most six levels', (t) => { t.stagesParams.stageSize = 7; }, 'stagesParams.stageSize', /1 to 6/],
    ['every stage the levels span has a record', (t) => { t.stages.length = 4; }, 'stages', /4 stage records for the 5 stages/],
    ['level keys run without gaps', (t) => { t.teamSequence = { 0: t.teamSequence[0], 2: t.teamSequence[1] }; }, 'teamSequence[2]', /without gaps; expected 1/],
    ['every level weather names an effect', (t) => { t.teamSequence[3].weather = 'fog'; }, 'teamSequence[3].weather', /names no effect/],
    ['a level names a known super player', (t) => { t.teamSequence[4].superPlayers['0'].superPlayerId = 'ghost'; }, 'teamSequence[4].superPlayers[0].superPlayerId', /no super player \[ghost\]/],
    ['every named price point exists', (t) => { t.upgrades.upgrade30.cost.pricepoint = 'pp9'; }, 'upgrades.upgrade30.cost.pricepoint', /no price point \[pp9\]/],
    ['a test group names a known price point', (t) => { t.boosters.shooting1.testGroups['1'].cost.pricepoint = 'pp9'; }, 'boosters.shooting1.testGroups[1].cost.pricepoint', /no price point/],
    ['the price point "0" exists', (t) => { delete t.packages.pricepoints['0']; }, 'packages.pricepoints[0]', /coin-only/],
    ['every price point has a global price', (t) => { delete t.packages.pricepoints.pp2.global; }, 'packages.pricepoints.pp2.global.usd', /fallback/],
    ['a country price has a currency rate', (t) => { delete t.currencies.EGP; }, 'packages.pricepoints.pp1.countries.Egypt.fbCurrency', /no rate/],
    ['a country price has its SMS short codes', (t) => { t.packages.pricepoints.pp1.countries.Egypt.paybyme.price = 120; }, 'packages.pricepoints.pp1.countries.Egypt.paybyme.price', /EG at 120/],
    ['brands carry both country lists', (t) => { delete t.brands.kalora.exceptionCountries; }, 'brands.kalora.exceptionCountries', /both country lists/],
    ['both fixed brands exist', (t) => { delete t.brands.navixa; }, 'brands.navixa', /first attempts/],
    ['super players carry a position', (t) => { delete t.superPlayers.fire.positionIndex; }, 'superPlayers.fire.positionIndex', /kicker index/],
    ['super players carry all six bonuses', (t) => { delete t.superPlayers.ice.params.stamina; }, 'superPlayers.ice.params.stamina', /all six/],
    ['both languages carry the same keys', (t) => { t.translations.en.extra = 'Extra'; }, 'translations.en.extra', /only in "en"/],
    ['every family key is there', (t) => { delete t.translations.ar['inbox.title']; }, 'translations.ar["inbox.title"]', /a screen asks/],
    ['every weather effect has its share text', (t) => { t.weatherEffects.fog = { weather: 'rain', weatherSeverity: 0, effectOn: {} }; }, 'translations.en["share.fog"]', /a screen asks/],
    ['Arabic texts are Arabic', (t) => { t.translations.ar.ok = 'OK'; }, 'translations.ar.ok', /no Arabic letter/],
    ['placeholders match across languages', (t) => { t.translations.ar['outOfItem.title'] = 'نفد منك'; }, 'translations.ar["outOfItem.title"]', /placeholders/],
    ['no escape stands for a quote', (t) => { t.translations.en.ok = '%u0022OK%u0022'; }, 'translations.en.ok', /quote, a backslash or a control/],
    ['no escape stands for a control character', (t) => { t.teams.default.displayName.en = 'De%u000Afault'; }, 'teams.default.displayName.en', /control character/],
    ['no plain "%" before two hexadecimal digits', (t) => { t.boosters.shooting3.description.en = '+15%AB Shooting'; }, 'boosters.shooting3.description.en', /plain "%"/],
    ['a gift names a gift package', (t) => { t.gifts.firstWin.giftPackage = 'nothing'; }, 'gifts.firstWin.giftPackage', /no gift package/],
    ['first-level upgrades read apart', (t) => { t.upgrades.defense.trackA = t.upgrades.power.trackA; }, 'upgrades.defense.trackA.displayName', /like the first-level upgrade \[power\]/],
    ['a first-level upgrade has its parameter map', (t) => { delete t.upgradesParamsMap.skill; }, 'upgradesParamsMap.skill', /parameter map/],
  ];
  it.each(cases)('refuses a tree that breaks the rule: %s', (_rule, change, faultPath, message) => {
    const faults = faultsOf(broken(change));
    // One change can raise several faults: deleting the Arabic `inbox.title` also reports the
    // English key as present in one language only. `find` takes the first fault at the path, so
    // the pattern has to fit that one. With no fault there, `toMatch` gets undefined and the test
    // fails.
    expect(faults.find((f) => f.path === faultPath)?.message).toMatch(message);
  });

  it('refuses a tree whose escapes break the JSON text, and prints the fault with its path', () => {
    const report = checkGameData(broken((t) => { t.translations.en.ok = '%u005C'; }), { root: emptyRoot });
    // The whole list can be compared here although the root is empty: the failed decoding ends the
    // check before any picture is looked for. Its own fault concerns the whole tree and so has an
    // empty path.
    expect(report.faults.map((f) => f.path)).toEqual(['translations.en.ok', '']);
    expect(formatReport(report)).toMatch(/^fault: translations\.en\.ok: escape %u005C/m);
    expect(formatReport(report).split('\n').at(-1)).toBe('2 faults');
  });

  it.each([
    ['an energy package', 'packages.energy[1]', 'images/packages/energy/1.png'],
    ['a booster', 'boosters.defense4', 'images/boosters/defense4.png'],
    ['a super player', 'superPlayers.fire', 'images/superPlayersView/fire_thumb.jpg'],
    ['a first-level upgrade', 'upgrades.skill', 'images/upgrade/ballControl_img.png'],
    ['a gift of coins', 'giftPackages.starterPack.items.coins', 'images/resources/easyCurrency_large.png'],
  ])('a missing picture of %s is a fault naming the record and the file', (_what, faultPath, file) => {
    // A record can name several pictures, as a super player does with its four views, so one path
    // may carry several messages and `some` looks for the file meant. The message goes on with the
    // family name, hence `startsWith`.
    const faults = faultsOf(jsonGameData).filter((f) => f.path === faultPath).map((f) => f.message);
    expect(faults.some((m) => m.startsWith(`names a picture that is not in the repository [${file}]`))).toBe(true);
  });

  it('warns on a price-point country that differs from a known one only in case, and keeps it', () => {
    const report = checkGameData(broken((t) => {
      const pp1 = t.packages.pricepoints.pp1;
      pp1.countries.egypt = pp1.countries.Egypt;
      delete pp1.countries.Egypt;
    }), { root: process.cwd() });
    // The renamed key raises no fault because the currency rate and the SMS codes are found
    // through the price's own fields, not through the country key. The real root keeps picture
    // faults out of the list.
    expect(report.faults).toEqual([]);
    expect(report.warnings).toContainEqual({ path: 'packages.pricepoints.pp1.countries.egypt', message: expect.stringMatching(/"Egypt" only in case/) });
  });
});
