/*
 * Checks how the sponsor of a match is chosen, from the fixed brands of the first attempts to the
 * shrinking pool and its refill. Each picker gets a brands function and a steered draw, and that
 * one draw decides both whether a brand enters the pool and which member is taken. The players are
 * real profiles, so country matching runs through the profile's own code. Reading the pool after a
 * draw shows what is left for the next match.
 */
import { describe, expect, it } from 'vitest';
import type { BrandRecord, Brands } from '../../data/gamedata/brands';
import { profileWith } from '../fixtures';
import { BrandPicker, type BrandViewer } from './BrandPicker';

function brand(countries: string[], exceptionCountries: string[], payed: BrandRecord['payed'] | '' = '1', percentage = 1): BrandRecord {
  return { countries, exceptionCountries, percentage, payed: payed as BrandRecord['payed'], base_url: 'images/brands/x/', noOfIntros: 1 };
}

/** The shipped fixed brands and three more for the draw. */
function brandsFixture(): Brands {
  // Key order matters: a draw of 0 takes the first brand that got into the pool.
  return {
    navixa: brand(['Egypt'], []),
    zirovodovivivu: brand(['Egypt'], []),
    alpha: brand([], ['Egypt']),
    beta: brand(['France', 'Egypt'], ['france']),
    gamma: brand(['FRANCE'], [], '0'),
  };
}

/**
 * An undefined country is left out of the state altogether, so the profile falls back to its own
 * default.
 */
function player(country: string | undefined, attempts: number, matches: number): BrandViewer {
  return profileWith({ ...(country === undefined ? {} : { country }), numberOfAttempts: attempts, numberOfMatches: matches });
}

/** Draws that always pick the first member and let every brand in. */
const first = (): number => 0;

describe('QV.Game getBrand', () => {
  it.each([
    ['Egypt', 0, 'navixa'],
    [undefined, 0, 'navixa'],
    ['EGYPT', 1, 'zirovodovivivu'],
  ])('a player in %s with %i attempts gets the fixed brand %s, leaving the pool alone', (country, attempts, expected) => {
    const picker = new BrandPicker(brandsFixture, first);
    expect(picker.getBrand(player(country, attempts, 0))?.id).toBe(expected);
    expect(picker.pool).toBeUndefined();
  });

  // No fixed key exists for index 2. The refill admits navixa, zirovodovivivu and beta, since
  // alpha excludes Egypt and gamma lists only France; the draw then removes navixa.
  it('with two attempts a player in Egypt draws from the pool', () => {
    const picker = new BrandPicker(brandsFixture, first);
    expect(picker.getBrand(player('Egypt', 2, 0))?.id).toBe('navixa');
    expect(picker.pool?.map((b) => b.id)).toEqual(['zirovodovivivu', 'beta']);
  });

  it('a brand missing from the game data falls through to the draw', () => {
    const { navixa: _dropped, ...rest } = brandsFixture();
    const picker = new BrandPicker(() => rest, first);
    expect(picker.getBrand(player('Egypt', 0, 0))?.id).toBe('zirovodovivivu');
  });

  // Five matches still mean paid brands only, so gamma with its '0' waits for the sixth. Beta
  // lists France but also excepts 'france', and the exception wins whatever the case.
  it.each([
    [5, ['alpha']],
    [6, ['alpha', 'gamma']],
  ])('in France with %i finished matches a refill keeps %j, never a brand its exceptions name', (matches, expected) => {
    const picker = new BrandPicker(brandsFixture, first);
    expect(picker.getUserBrands(player('France', 3, matches)).map((b) => b.id)).toEqual(expected);
  });

  it('a pool of three gives three different brands, then refills', () => {
    const data = { a: brand([], []), b: brand([], []), c: brand([], []) };
    // With 0.5 the rounded indexes are 1 of three, 1 of two and 0 of one, which gives b, c and a.
    const picker = new BrandPicker(() => data, () => 0.5);
    const profile = player('France', 3, 9);
    const drawn = [1, 2, 3].map(() => picker.getBrand(profile)?.id);
    expect(new Set(drawn).size).toBe(3);
    expect(picker.pool).toEqual([]);
    expect(picker.getBrand(profile)).toBeDefined();
    expect(picker.pool).toHaveLength(2);
  });

  it.each([['0', false], ['', false], ['1', true], [2, true]] as const)('a brand paid %j is paid: %s', (payed, paid) => {
    const data = { only: brand([], [], payed) };
    expect(new BrandPicker(() => data, first)._getPayedBrands(player('France', 0, 0)).length > 0).toBe(paid);
  });

  it('enters a brand by its chance and gives nothing when no brand qualifies', () => {
    const data = { never: brand([], [], '1', 0), always: brand([], [], '1', 1) };
    // 0.99 is below a chance of 1 but not below 0, so only one brand enters.
    const picker = new BrandPicker(() => data, () => 0.99);
    expect(picker._getUserBrands(player('France', 0, 0)).map((b) => b.id)).toEqual(['always']);
    expect(new BrandPicker(() => ({}), first).getBrand(player('France', 3, 9))).toBeUndefined();
  });
});
