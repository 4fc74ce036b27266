/**
 * The game's vocabulary: every translation key the screens, windows, shares
 * and notifications ask for, grouped by the family that reads it. Both
 * language records must hold exactly these keys.
 */
import { TEAM_PARAM_NAMES } from './common';
import { WEATHER_CONDITIONS, weatherEffects, type WeatherEffectId } from './weather';

/**
 * These names enter the `halfTime` family without a prefix, so the name itself is the translation
 * key: 'shots', not 'halftime.shots'. Renaming one renames a key that both languages must hold.
 */
export const MATCH_STAT_NAMES = ['possession', 'shots', 'shotsOnTarget', 'passes', 'tackles'] as const;
/**
 * Each name gets the prefix 'matchTutorial.' in the vocabulary, which keeps the tutorial text
 * 'matchTutorial.pass' apart from the plain 'pass' in `matchScreens`.
 */
export const MATCH_TUTORIALS = ['pass', 'shoot', 'superPower', 'tackle'] as const;
/** Who speaks in a narration; each picture is named for screen readers. */
export const NARRATION_CHARACTERS = ['coach', 'evilCoach', 'kelvo', 'angryEvilCoach'] as const;
/** Payment currencies with a shown name; a code without one is shown as its code. */
export const PAYMENT_CURRENCY_KEYS = [
  'usd', 'kreds', 'eur', 'gbp', 'egp', 'sar', 'iqd', 'aed', 'qar', 'kwd', 'omr', 'bhd',
] as const;

/**
 * Puts one prefix before every name, in the order given, and carries the result into the type as
 * well: 'matchTutorial.' with 'pass' and 'shoot' gives the type 'matchTutorial.pass' |
 * 'matchTutorial.shoot'. This works only while the names arrive as literals, hence the `as const`
 * on the lists above. A plain string[] would widen the keys to a pattern that no longer lists each
 * one, and a missing translation could pass the type check.
 */
const prefixed = <P extends string, N extends string>(prefix: P, names: readonly N[]): `${P}${N}`[] =>
  names.map((name): `${P}${N}` => `${prefix}${name}`);

/**
 * `Object.keys` is typed as string[], so the cast brings back the literal ids that `prefixed`
 * needs. The compiler takes the cast on trust; the values come from `weatherEffects` at run time,
 * so an effect added there also brings a 'share.' key with it.
 */
const WEATHER_EFFECT_IDS = Object.keys(weatherEffects) as WeatherEffectId[];

/**
 * A key may stand in several families: 'buy' is in `market`, `upgrades`, `stageWindow` and
 * `paymentWindow`. Taking it out of one family therefore leaves it in the vocabulary as long as
 * another still lists it. `as const` keeps each entry a literal, and the key type below is built
 * from those literals; without it the written-out keys would widen to string.
 */
export const TRANSLATION_FAMILIES = {
  resultScreen: ['resultScreen.win', 'resultScreen.lose', 'resultScreen.draw', 'resultScreen.button', 'rewards', 'continue', 'topList'],
  halfTime: ['halftime', 'halftime.continueIn', 'continue', 'score', ...MATCH_STAT_NAMES],
  matchScreens: [
    'matchModeScreen.title', 'matchModeScreen.fullButton', 'matchModeScreen.simpleButton', 'activateSuperPowers',
    'movement', 'pass', 'shoot', 'superPlayerScreen.button', 'ok', 'broughtToYouBy', 'replay',
    'quitMatchMessage.title', 'quitMatchMessage.message', 'quitMatchMessage.yes', 'quitMatchMessage.no',
    'exitMatch', 'orientation', 'settings',
  ],
  matchTutorial: prefixed('matchTutorial.', MATCH_TUTORIALS),
  narration: [
    'firstMatch.goodCoach.1', 'firstMatch.goodCoach.2', 'firstMatch.goodCoach.3', 'firstMatch.goodCoach.4',
    'firstMatch.evilCoach.2', 'worldMatch.goodCoach.1', 'worldMatch.goodCoach.2', 'narration.next',
    ...prefixed('narration.character.', NARRATION_CHARACTERS),
  ],
  matchPreparation: [
    'matchLoading.loading', 'matchLoading.vs', 'matchLoading.startMatch', 'matchLoading.cancelMatch',
    ...prefixed('matchLoading.', WEATHER_CONDITIONS), 'topList', ...TEAM_PARAM_NAMES,
  ],
  market: [
    'marketPlace.title', 'marketPlace.selectCategoryItem', 'marketPlace.selectedItem', 'marketPlace.slotsTitle',
    'marketPlace.finishButton', 'marketPlace.select', 'marketPlace.unSelect', 'booster', 'superPlayer', 'locked',
    'buy', 'power', 'ballControl', 'defense',
  ],
  hints: [
    'hints.upgrade.power', 'hints.upgrade.general', 'hints.upgrade.BallControl', 'hints.upgrade.Defense',
    'hints.coins.challenge', 'hints.coins.complete', 'hints.play.pass.fatiuge', 'hints.play.super.buy',
    'hints.play.super.upgrade', 'hints.energy.challenge',
  ],
  upgrades: ['upgradeScreen.title', 'upgrade', 'buy', 'upgradeHint.title', 'upgradeHint.message', ...TEAM_PARAM_NAMES],
  stageWindow: [
    'stageWindow.title', 'stageWindow.description', 'stageWindow.requestHelp', 'stageWindow.winStars',
    'stageWindow.cash', 'buy',
  ],
  energyAndItems: [
    'message.outOfEnergy', 'message.nextEnergyInTime', 'button.getEnergy', 'ok', 'outOfItem.title',
    'outOfItem.waitTime', 'outOfItems.message.short', 'accept',
  ],
  giftsWindow: ['gifts.title', 'gifts.subTitle', 'gifts.acceptButton'],
  teamName: [
    'enterTeamName.title', 'enterTeamName.example', 'accept', 'advisor.welcome.title', 'advisor.welcome.message',
    'advisor.welcome.button', 'advisor.welcome.enterYourName',
  ],
  friendsBarSettingsCoins: ['friendsBar.challenge', 'friendsBar.invite', 'settings', 'back', 'matchModeScreen.play', 'coins'],
  messageWindows: [
    'msg.errorTitle', 'msg.errorText', 'msg.ok', 'msg.cancel', 'supplyError.title', 'supplyError.message',
    'superPlayersSelectError.title', 'superPlayersSelectError.message', 'stageLocked.title', 'stageLocked.message',
    'invalidTeamIndex.title', 'invalidTeamIndex.message', 'syncError.title', 'syncError.message', 'syncError.okButton',
    'syncError.otherTab.title', 'syncError.otherTab.message',
  ],
  inbox: [
    'inbox.title', 'inbox.noMessage', 'score', 'previousScore', 'inbox.requestHelpUnlock', 'inbox.acceptHelpUnlock',
    'inbox.challenge.win', 'inbox.challenge.lose', 'inbox.acceptChallenge.win', 'inbox.acceptChallenge.lose',
    'inbox.rematchChallenge.win', 'inbox.rematchChallenge.lose', 'inbox.actions.rematch',
    'inbox.actions.acceptResult', 'inbox.actions.acceptFinalResult', 'inbox.actions.acceptHelpUnlock',
    'inbox.actions.unlock',
  ],
  paymentWindow: [
    'buy', 'paymentMethodWindow.enterCode', 'paymentMethodWindow.playOnFB', 'paymentMethodWindow.playOnFBMessage',
    'paymentMethodWindow.selectOperator', 'paymentMethodWindow.send', 'paymentMethodWindow.smsContent',
    'smsError.badCode', 'smsError.needsServer', 'msg.errorTitle',
  ],
  paymentCurrencies: PAYMENT_CURRENCY_KEYS,
  storeItems: ['item', 'energy', 'stage.unlocker'],
  requestsAndShares: [
    'requestMessage.sendChallengeWin', 'requestMessage.sendChallengeDraw', 'requestMessage.sendChallengeLose',
    'requestMessage.acceptChallengeWin', 'requestMessage.acceptChallengeDraw', 'requestMessage.acceptChallengeLose',
    'requestMessage.rematchChallengeWin', 'requestMessage.rematchChallengeDraw', 'requestMessage.rematchChallengeLose',
    'requestMessage.acceptHelpUnlock', 'helpRequest.unlock.message', 'helpRequest.unlock.title',
    'share.level.title', 'share.challenge.title', 'share.win.1', 'share.win.2', 'share.win.3',
    ...prefixed('share.', WEATHER_EFFECT_IDS),
  ],
  notification: ['notifications.energy.full'],
  goalVideo: [
    'videoShare.download', 'videoShare.generatingVideo', 'videoShare.uploadingVideo', 'videoShare.videoUploaded',
    'videoShare.watchVideo', 'ok', 'msg.cancel',
  ],
} as const;

/**
 * Follows the object's property names, so a new family needs no second entry here.
 */
export type TranslationFamily = keyof typeof TRANSLATION_FAMILIES;
/**
 * Indexing by family and then by number gives the union of all the entries, where repeated keys
 * fall together. Adding 'notifications.energy.empty' to a family would at once make it a required
 * property of `TranslationRecord`, and a language record of that type without it would stop
 * compiling.
 */
export type TranslationKey = (typeof TRANSLATION_FAMILIES)[TranslationFamily][number];

/** Every key of every family, once each. */
export function allTranslationKeys(): TranslationKey[] {
  // `flat` joins the family arrays in the order they are declared, and the Set keeps the first
  // place of each key: 'continue' stands in `resultScreen` and `halfTime` but comes out once,
  // among the `resultScreen` keys. The array is built anew on each call, so a caller may sort or
  // change it without touching the families.
  return [...new Set(Object.values(TRANSLATION_FAMILIES).flat())];
}

/** One language's texts: every key of the vocabulary. */
export type TranslationRecord = Record<TranslationKey, string>;
