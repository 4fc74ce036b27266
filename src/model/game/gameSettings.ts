/** Settings of the game object that a deployment may change. */

/** Tester accounts whose matches end 1-0 two seconds into play: a test build's setting, empty for players. */
export const TESTER_LIST: { readonly white: readonly string[]; readonly black: readonly string[] } = Object.freeze({
  white: Object.freeze([]),
  black: Object.freeze([]),
});

/** The own picture of a player without a social engine, relative to the page. */
export const OFFLINE_OWN_PICTURE = 'images/dummy/user.png';

/** The ten hints, of which the result screen and the match-preparation window show one. */
export const HINT_KEYS = [
  'hints.upgrade.power', 'hints.upgrade.general', 'hints.upgrade.BallControl', 'hints.upgrade.Defense',
  'hints.coins.challenge', 'hints.coins.complete', 'hints.play.pass.fatiuge', 'hints.play.super.buy',
  'hints.play.super.upgrade', 'hints.energy.challenge',
] as const;
