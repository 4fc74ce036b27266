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

function storedDirectory(): NetworkDirectory {
  const text = localStorage.getItem(NETWORK_DIRECTORY_KEY);
  if (text === null) return DEFAULT_DIRECTORY;
  try {
    return JSON.parse(text) as NetworkDirectory;
  } catch {
    return DEFAULT_DIRECTORY;
  }
}

/** The network as a local page meets it: the stored people (or the default ones), signed in as the stored user. */
export function pageNetwork(): StandInNetwork {
  const user = localStorage.getItem(NETWORK_USER_KEY) ?? DEFAULT_NETWORK_USER;
  return new StandInNetwork(storedDirectory(), user === '' ? undefined : user, pageSigner);
}
