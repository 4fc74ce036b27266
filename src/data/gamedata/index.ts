// The game data.
import { football, luckParams } from './football';

// Other data modules add their own members to the same tree.
QV.gameData = { ...QV.gameData, football, luckParams };
