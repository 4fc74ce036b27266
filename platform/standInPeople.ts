/**
 * The people the stand-in social network and the stand-in games portal start
 * with, and who is whose friend. The local game server seeds its directory
 * with them; every page reads them from there.
 */

/** Which of the stand-ins a person belongs to: the social network ("fb") or the games portal ("kong"). */
export type StandInNetworkName = 'fb' | 'kong';

export interface StandInPerson {
  /** The game server's id of the player: "1000" on the social network, "kong-4242" on the portal. */
  playerId: string;
  name: string;
  firstName: string;
  lastName: string;
  /** The network's date text, month/day/year. */
  birthday?: string;
  gender?: 'male' | 'female';
  email?: string;
  locale?: string;
  /** Where the person lives as the network names it ("Egypt"); null where the network knows nothing. */
  country: string | null;
  /** Has the game installed. */
  plays: boolean;
}

export interface StandInPeople {
  people: readonly StandInPerson[];
  /** Pairs of player ids who are friends; friendship goes both ways. */
  friendships: readonly (readonly [string, string])[];
}

export const DEFAULT_PEOPLE: Readonly<Record<StandInNetworkName, StandInPeople>> = {
  fb: {
    people: [
      { playerId: '1000', name: 'Samir Haddad', firstName: 'Samir', lastName: 'Haddad', birthday: '05/09/1990', gender: 'male', email: 'samir@example.com', locale: 'en_US', country: null, plays: true },
      { playerId: '1001', name: 'Lina Farouk', firstName: 'Lina', lastName: 'Farouk', birthday: '11/23/1992', gender: 'female', locale: 'ar_AR', country: null, plays: true },
      { playerId: '1002', name: 'Omar Nabil', firstName: 'Omar', lastName: 'Nabil', gender: 'male', locale: 'en_US', country: null, plays: false },
      { playerId: '1003', name: 'Nour Adel', firstName: 'Nour', lastName: 'Adel', gender: 'female', locale: 'en_US', country: null, plays: true },
      { playerId: '1004', name: 'Karim Mansour', firstName: 'Karim', lastName: 'Mansour', birthday: '02/14/1988', gender: 'male', locale: 'ar_AR', country: 'Egypt', plays: true },
      { playerId: '1005', name: 'Dana Whitfield', firstName: 'Dana', lastName: 'Whitfield', gender: 'female', locale: 'en_US', country: 'United States', plays: true },
    ],
    friendships: [['1000', '1001'], ['1000', '1002'], ['1000', '1003'], ['1001', '1003'], ['1001', '1004'], ['1001', '1005'], ['1003', '1004']],
  },
  kong: {
    people: [
      { playerId: 'kong-4242', name: 'kickoff_kid', firstName: 'kickoff_kid', lastName: 'kickoff_kid', birthday: '07/01/2001', gender: 'male', country: null, plays: true },
      { playerId: 'kong-4243', name: 'volley_queen', firstName: 'volley_queen', lastName: 'volley_queen', birthday: '03/15/1999', gender: 'female', country: null, plays: true },
      { playerId: 'kong-4244', name: 'nutmeg_ned', firstName: 'nutmeg_ned', lastName: 'nutmeg_ned', gender: 'male', country: null, plays: true },
      { playerId: 'kong-4245', name: 'top_bins', firstName: 'top_bins', lastName: 'top_bins', gender: 'female', country: null, plays: true },
    ],
    friendships: [['kong-4242', 'kong-4243'], ['kong-4242', 'kong-4244'], ['kong-4243', 'kong-4244'], ['kong-4243', 'kong-4245']],
  },
};

/** How many portraits the network has for people who signed up (tools/images/people draws them). */
export const VISITOR_PORTRAITS = 12;

/** The portrait of a person without one of their own: one of the visitors', the same for an id every time. */
export function visitorPortrait(playerId: string): number {
  // FNV-1a: ids a digit apart get different portraits.
  let hash = 0x811c9dc5;
  for (let i = 0; i < playerId.length; i++) hash = Math.imul(hash ^ playerId.charCodeAt(i), 0x01000193);
  return (hash >>> 0) % VISITOR_PORTRAITS;
}

/** The picture file's name, before "_" and the size, of the visitors' portrait. */
export function visitorPortraitName(portrait: number): string {
  return `visitor-${portrait}`;
}

const VISITOR_FIRST_NAMES = ['Yara', 'Adam', 'Maya', 'Ziad', 'Leila', 'Tarek', 'Salma', 'Hadi', 'Rana', 'Fares', 'Mira', 'Kenan', 'Hana', 'Nabil', 'Jana', 'Rami'] as const;
const VISITOR_LAST_NAMES = ['Aziz', 'Khoury', 'Saleh', 'Haddad', 'Nasser', 'Rahman', 'Bishara', 'Darwish', 'Fahmy', 'Ghanem', 'Issa', 'Jaber', 'Kassem', 'Mourad', 'Sabbagh'] as const;

/**
 * The name the network gives the `joined`-th person to sign up: first and
 * last names step through lists of coprime lengths, so the first 240
 * visitors are all named differently.
 */
export function visitorName(joined: number): { firstName: string; lastName: string } {
  const n = Math.max(0, Math.floor(joined));
  return { firstName: VISITOR_FIRST_NAMES[n % VISITOR_FIRST_NAMES.length]!, lastName: VISITOR_LAST_NAMES[n % VISITOR_LAST_NAMES.length]! };
}
