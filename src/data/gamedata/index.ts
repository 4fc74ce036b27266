/**
 * The whole game data tree, as shipped: each section comes from its own
 * module, which also declares the section's shape on `GameDataTree`.
 */
import { boosters } from './boosters';
import { brands } from './brands';
import { football, luckParams } from './football';
import { giftPackages, gifts, invitationReward } from './gifts';
import { name, settings, version } from './identity';
import { matchRewards, teamSequence } from './levels';
import { currencies, currencyConversion, packages } from './packages';
import { posts, ranks } from './posts';
import { initialValues, resource } from './resources';
import { stages, stagesParams } from './stages';
import { superPlayers } from './superPlayers';
import { baseTeamParams, teams } from './teams';
import { translations } from './translations';
import { upgrades, upgradesParamsMap } from './upgrades';
import { weatherEffects } from './weather';

export { decodeEscapes, decodeGameData } from './decode';
export { smsShortCodes } from './smsShortCodes';

export const gameDataTree: GameDataTree = {
  name,
  version,
  translations,
  initialValues,
  teams,
  resource,
  teamSequence,
  baseTeamParams,
  matchRewards,
  weatherEffects,
  stagesParams,
  stages,
  superPlayers,
  boosters,
  upgrades,
  upgradesParamsMap,
  packages,
  currencies,
  currencyConversion,
  brands,
  gifts,
  giftPackages,
  invitationReward,
  posts,
  ranks,
  football,
  luckParams,
  settings,
};

declare global {
  /** The game data as shipped, its texts still escaped; only the decoding reads it. */
  var jsonGameData: GameDataTree;
  interface QVNamespace {
    /** A new decoded copy of a shipped tree; the game object decodes `jsonGameData` once with it. */
    decodeGameData: (tree: GameDataTree) => GameDataTree;
  }
}
