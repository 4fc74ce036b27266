/**
 * The profile's persistent state: its 31 fields in the order of the stored
 * record, their nested records, and what each field must hold when a stored
 * record sets it.
 */

/** A team the player owns. */
export interface OwnedTeam {
  /** Upgrade ids in the order bought. */
  upgrades: string[];
  /** The name the player chose, as entered (possibly percent-encoded); null until chosen. */
  name: string | null;
  /** The look of the team's players, such as {shirt: "0"}. */
  appearance: Record<string, string>;
}

/** Which team parameter each upgrade effect slot raises, and the track's id. */
export interface ParamsMap {
  f1?: string;
  f2?: string;
  f3?: string;
  f4?: string;
  f5?: string;
  f6?: string;
  id?: string;
}

export interface ProfileSettings {
  language?: string;
  zoomLevel?: number;
  viewportOrigin?: { x: number; y: number };
  audio?: Record<string, boolean>;
  [other: string]: unknown;
}

/** Requests of one type sent to one friend since `day`. */
export interface SentRequest {
  count: number;
  day?: number;
}

/** A challenge the player started, on day number `day`. */
export interface OpenChallenge {
  day?: number;
  /** Its result has been recorded: a challenge pays and counts once. */
  finished?: boolean;
}

/** Goals of the closest winning result of a level. */
export interface LevelResult {
  home: number;
  away: number;
}

export interface PaymentEntry {
  itemId: string;
  orderId: string;
  price: number;
  currency: string;
  testMode: boolean;
  timeSeconds: number;
  method: string;
}

/** Keys of these maps are level indexes written as text. */
export type ByLevel<T> = Record<string, T>;

export interface ProfileState {
  genericItems: Record<string, number>;
  team?: string;
  numberOfMatches?: number;
  ownedTeams?: Record<string, OwnedTeam>;
  settings?: ProfileSettings;
  teamSequenceIndex?: number;
  storyboard?: boolean;
  tutorialState?: Record<string, unknown>;
  levelScores?: ByLevel<number>;
  country?: string;
  email?: string;
  gender?: string;
  birthdate?: string;
  gameLoaded?: boolean;
  numberOfAttempts: number;
  currentStageLocked?: boolean;
  paramsMap?: ParamsMap;
  sentRequests?: Record<string, Record<string, SentRequest>>;
  challengeCount: number;
  openChallenges?: Record<string, OpenChallenge>;
  superPlayer?: string;
  ownedSuperPlayers: Record<string, number>;
  seen?: Record<string, boolean>;
  levelLuck?: ByLevel<number>;
  paymentRequest?: unknown;
  boosters?: Record<string, number>;
  helpUnlockResponses?: string[];
  payments?: PaymentEntry[];
  referrerSource?: string;
  version?: number;
  levelResults?: ByLevel<LevelResult>;
}

export type ProfileField = keyof ProfileState;

/** What a stored record's field must hold; any field may also be null or absent. */
export type FieldKind = 'map' | 'list' | 'number' | 'text' | 'flag' | 'any';

/** The persistent fields in the stored record's order, each with its kind. */
export const PROFILE_FIELDS = [
  ['genericItems', 'map'],
  ['team', 'text'],
  ['numberOfMatches', 'number'],
  ['ownedTeams', 'map'],
  ['settings', 'map'],
  ['teamSequenceIndex', 'number'],
  ['storyboard', 'flag'],
  ['tutorialState', 'map'],
  ['levelScores', 'map'],
  ['country', 'text'],
  ['email', 'text'],
  ['gender', 'text'],
  ['birthdate', 'text'],
  ['gameLoaded', 'flag'],
  ['numberOfAttempts', 'any'],
  ['currentStageLocked', 'flag'],
  ['paramsMap', 'map'],
  ['sentRequests', 'map'],
  ['challengeCount', 'any'],
  ['openChallenges', 'map'],
  ['superPlayer', 'text'],
  ['ownedSuperPlayers', 'map'],
  ['seen', 'map'],
  ['levelLuck', 'map'],
  ['paymentRequest', 'any'],
  ['boosters', 'map'],
  ['helpUnlockResponses', 'list'],
  ['payments', 'list'],
  ['referrerSource', 'text'],
  ['version', 'number'],
  ['levelResults', 'map'],
] as const satisfies readonly (readonly [ProfileField, FieldKind])[];

type ListedField = (typeof PROFILE_FIELDS)[number][0];
type NoneLeftOut<Missing extends never> = Missing;
/** The compiler refuses a field of the state left out of the table. */
export type EveryFieldListed = NoneLeftOut<Exclude<ProfileField, ListedField>>;

function holdsKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'map': return typeof value === 'object' && !Array.isArray(value);
    case 'list': return Array.isArray(value);
    case 'number': return typeof value === 'number';
    case 'text': return typeof value === 'string';
    case 'flag': return typeof value === 'boolean';
    case 'any': return true;
  }
}

/** The first field of a stored record whose value is not of its kind, or undefined when all are. */
export function misfitField(record: Readonly<Record<string, unknown>>): ProfileField | undefined {
  for (const [field, kind] of PROFILE_FIELDS) {
    const value = record[field];
    if (value !== undefined && value !== null && !holdsKind(value, kind)) return field;
  }
  return undefined;
}
