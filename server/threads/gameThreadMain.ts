// A game server's thread with the game's own rules and profiles: what `npm start` runs on each.
import { serveForwardedRequests } from './gameServerWorker';

serveForwardedRequests({});
