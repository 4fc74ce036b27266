/** The stand-in network's people on this machine, and who is logged in at it. */
import type { NetworkDirectory } from './StandInNetwork';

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
