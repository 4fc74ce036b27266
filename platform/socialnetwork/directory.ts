/** The stand-in network's people on this machine, and who is logged in at it. */
import type { NetworkDirectory } from './StandInNetwork';
import { StandInNetwork } from './StandInNetwork';
import { pageSigner } from './pageSigner';

export const DEFAULT_DIRECTORY: NetworkDirectory = {
  users: [
    { id: '1000', name: 'Samir Haddad', first_name: 'Samir', last_name: 'Haddad', birthday: '05/09/1990', gender: 'male', email: 'samir@example.com', locale: 'en_US', current_location: { country: 'Egypt' }, plays: true },
    { id: '1001', name: 'Lina Farouk', first_name: 'Lina', last_name: 'Farouk', birthday: '11/23/1992', gender: 'female', locale: 'ar_AR', plays: true },
    { id: '1002', name: 'Omar Nabil', first_name: 'Omar', last_name: 'Nabil', gender: 'male', locale: 'en_US', plays: false },
    { id: '1003', name: 'Nour Adel', first_name: 'Nour', last_name: 'Adel', gender: 'female', locale: 'en_US', plays: true },
  ],
  friendships: [['1000', '1001'], ['1000', '1002'], ['1000', '1003']],
  permissions: { user_birthday: 1, publish_stream: 1, publish_actions: 1 },
};

/** Local storage keys a page (or a browser test) sets before the network's script loads. */
export const NETWORK_USER_KEY = 'strivo.network.user';
export const NETWORK_DIRECTORY_KEY = 'strivo.network.directory';
export const DEFAULT_NETWORK_USER = '1000';

/** New players' ids: seven digits, as the game server shards players by the digits their ids begin with. */
const NEW_PLAYER_FIRST = 1_000_000;
const NEW_PLAYER_SPREAD = 9_000_000;

/** A copy, so that players who sign up join this browser's people only. */
function storedDirectory(): NetworkDirectory {
  const text = localStorage.getItem(NETWORK_DIRECTORY_KEY);
  const fallback = (): NetworkDirectory => structuredClone(DEFAULT_DIRECTORY);
  if (text === null) return fallback();
  try {
    const stored: unknown = JSON.parse(text);
    const lists = typeof stored === 'object' && stored !== null ? stored as Partial<Record<keyof NetworkDirectory, unknown>> : {};
    // A stored value of another shape is not this network's people.
    return Array.isArray(lists.users) && Array.isArray(lists.friendships) ? stored as NetworkDirectory : fallback();
  } catch {
    return fallback();
  }
}

/** A visitor who signs up at the login dialog: a new player, remembered on this browser as the logged-in user from then on. */
function signUp(directory: NetworkDirectory): string {
  let id: string;
  do id = String(NEW_PLAYER_FIRST + Math.floor(Math.random() * NEW_PLAYER_SPREAD));
  while (directory.users.some((user) => user.id === id));
  directory.users.push({ id, name: `Player ${id}`, first_name: 'Player', last_name: id, locale: 'en_US', plays: true });
  localStorage.setItem(NETWORK_DIRECTORY_KEY, JSON.stringify(directory));
  localStorage.setItem(NETWORK_USER_KEY, id);
  return id;
}

/** The network as a local page meets it: the stored people (or the default ones), signed in as the stored user. */
export function pageNetwork(): StandInNetwork {
  const user = localStorage.getItem(NETWORK_USER_KEY) ?? DEFAULT_NETWORK_USER;
  const directory = storedDirectory();
  return new StandInNetwork(directory, user === '' ? undefined : user, pageSigner, undefined, () => signUp(directory));
}
