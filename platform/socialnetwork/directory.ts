/** Who is logged in at the stand-in network on this browser; the network's people live on the local server. */
import { StandInNetwork } from './StandInNetwork';
import { pageService, signUpAtNetwork } from './pageService';
import { pageSigner } from './pageSigner';
import { pageRequestDialog } from './requestDialog';

/** Local storage key a page (or a browser test) sets before the network's script loads: the logged-in user's id, empty for a visitor. */
export const NETWORK_USER_KEY = 'strivo.network.user';
export const DEFAULT_NETWORK_USER = '1000';

/** A visitor who signs up at the login dialog: a new player, remembered on this browser as the logged-in user from then on. */
function signUp(done: (userId: string | undefined) => void): void {
  signUpAtNetwork('fb', {}, (person) => {
    if (person !== undefined) localStorage.setItem(NETWORK_USER_KEY, person.playerId);
    done(person?.playerId);
  });
}

/** The network as a local page meets it, signed in as the stored user. */
export function pageNetwork(): StandInNetwork {
  const user = localStorage.getItem(NETWORK_USER_KEY) ?? DEFAULT_NETWORK_USER;
  return new StandInNetwork(pageService, user === '' ? undefined : user, pageSigner, undefined, signUp, pageRequestDialog());
}
