// The game data.
import { decodeGameData, gameDataTree, smsShortCodes } from '../data/gamedata/index';

globalThis.jsonGameData = gameDataTree;
QV.gameData = gameDataTree;
QV.decodeGameData = decodeGameData;
QV.smsShortCodes = smsShortCodes;
