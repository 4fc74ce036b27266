// The fairness benchmark's game server thread: the sync benchmark's profile
// model for the honest players, and the game's own rules and profile for the
// heavy player, whose growth they limit.
import { serveForwardedRequests } from '../server/threads/gameServerWorker';
import { gameProfileData, gameRules } from '../server/replay/gameRules';
import { decodedGameData } from '../src/model/profile/profileGameData';
import { HEAVY_FRIEND, HEAVY_USER } from './fairnessHeavyPlayer';
import { benchProfile, benchRules } from './syncBenchProfile';

const gameData = decodedGameData();
const heavyRules = gameRules(gameData);
const heavyProfile = gameProfileData(gameData);

serveForwardedRequests({
  rules: (userId) => (userId === HEAVY_USER ? heavyRules(userId) : benchRules),
  newProfileData: (userId) => (userId === HEAVY_USER ? heavyProfile(userId) : benchProfile(userId)),
  friendsOf: (_network, id) => (id === HEAVY_USER ? [HEAVY_FRIEND] : id === HEAVY_FRIEND ? [HEAVY_USER] : []),
  // The heavy player's refusals would flood the console.
  log: () => {},
});
