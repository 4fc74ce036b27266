// The game data.
import { FIXED_BRANDS_BY_ATTEMPT } from '../data/gamedata/brands';
import { decodeGameData, gameDataTree, smsShortCodes } from '../data/gamedata/index';

globalThis.jsonGameData = gameDataTree;
QV.gameData = gameDataTree;
QV.decodeGameData = decodeGameData;
QV.smsShortCodes = smsShortCodes;
QV.fixedBrandsByAttempt = FIXED_BRANDS_BY_ATTEMPT;
