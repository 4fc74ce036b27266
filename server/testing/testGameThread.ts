// The tests' game server thread: the game server with the tests' own profile
// model, loaded on the thread by `startGameServerThread`. Only tests load it.
import '../../src/entries/loadAll';
import { ledgerProfile, ledgerRules } from '../../src/engine/sync/fixtures';
import { serveForwardedRequests } from '../threads/gameServerWorker';

serveForwardedRequests({ rules: () => ledgerRules, newProfileData: ledgerProfile, log: () => {} });
