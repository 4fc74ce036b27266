/** What every endpoint of the game server is handed, and the shape of an endpoint. */
import type { GameStore } from '../store/GameStore';
import type { FormFields, GameRequest, GameResponse } from '../web/http';
import type { LiveProfiles } from '../replay/liveProfiles';
import type { CountryLookup, FriendLookup } from './friendChecks';
import type { PlayerQueue } from './playerQueue';
import type { UnwaitedWork } from './playerBudget';
import type { ReplayRules } from '../replay/replay';
import type { SessionUser } from './sessionCheck';
import type { ModelObjectRecord } from '../../src/engine/sync/wire';
import type { ProfileLimits } from './profileLimits';

/** The server's parts that endpoints use. */
export interface GameServerContext {
  store: GameStore;
  /** The profiles of sessions in play, as their last batch left them. */
  live: LiveProfiles;
  /** Each player's loads and syncs, in turn. */
  players: PlayerQueue;
  /** Milliseconds. */
  now(): number;
  /** The steps of one player's replay. */
  rules(userId: string): ReplayRules;
  newProfileData(userId: string): ModelObjectRecord[];
  /** The players' friends on each network. */
  friendsOf: FriendLookup;
  /** The country a network's user record gives a player; the server's `country` stands for the rest. */
  countryOf: CountryLookup;
  /** The signing secret of the social app, for payment checks. */
  secret: string;
  /** The secret the app stores sign their notices with; without it no notice is taken. */
  appStoreSecret?: string;
  /** The country the look-up answers on this machine; null: unknown. */
  country: string | null;
  /** How large a stored profile may grow. */
  limits: ProfileLimits;
  /** One line to the server's console; never given a session value, and outside values only quoted (`quoted`). */
  log(line: string): void;
}

export interface EndpointContext {
  server: GameServerContext;
  req: GameRequest;
  res: GameResponse;
  query: URLSearchParams;
  /** The form fields of a POST body; empty for a GET. */
  fields: FormFields;
  /** The checked user; an endpoint that needs no session sees an empty id. */
  user: SessionUser;
  /** The decoded path segment after the endpoint's own path, where it takes one. */
  param: string;
  /** Runs work done for the user, charged to the user's share of the thread (`PlayerBudget`). */
  charge<T>(work: UnwaitedWork<T>): T;
}

export interface Endpoint {
  method: 'GET' | 'POST';
  /** The path below the game's base; a trailing "/" takes one more segment as `param`. */
  path: string;
  /** False only for the country look-up, asked before any login, and the app stores' notices, which their signature vouches for. */
  session: boolean;
  handle(ctx: EndpointContext): void | Promise<void>;
}
