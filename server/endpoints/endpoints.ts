/** The table of the game server's endpoints. */
import type { Endpoint, EndpointContext } from './endpointContext';
import { friends, loadProfile, syncActions } from './profileEndpoints';
import {
  acceptPostAsReceiver, checkPostAsSender, deleteRequests, listRequests, portalFriends, portalUserInfo, postAchievement,
  storeRequest,
} from './socialEndpoints';
import { countryLookup, verifyPayment, verifyPortalOrder } from './paymentEndpoints';
import { listStoreOrders, takeStoreNotice } from './appStoreEndpoints';

/** An endpoint that answers without waiting: all it does is the player's work, charged whole. */
function charged(handle: (ctx: EndpointContext) => void): (ctx: EndpointContext) => void {
  // The handler has to be done when it returns. The type would let an async one through, as a
  // function returning a promise fits one returning void, but whatever it did after its first wait
  // would run outside the charge.
  return (ctx) => ctx.charge(() => handle(ctx));
}

/**
 * A row is told by method and path together: "user" stands twice, for the load and for the sync. A
 * POST to "request/delete" also fits "request/" with "delete" as its `param`, and the exact path
 * is listed ahead of it. A handler that waits, as `takeStoreNotice` does for the store's write,
 * goes in without `charged`. Where `session` is false the handler sees an empty user id, so it
 * must take no player from `ctx.user`.
 */
export const GAME_ENDPOINTS: readonly Endpoint[] = [
  { method: 'GET', path: 'user', session: true, handle: loadProfile },
  { method: 'POST', path: 'user', session: true, handle: syncActions },
  { method: 'GET', path: 'friends', session: true, handle: charged(friends) },
  { method: 'POST', path: 'posts/sender/', session: true, handle: charged(checkPostAsSender) },
  { method: 'POST', path: 'posts/receiver/', session: true, handle: acceptPostAsReceiver },
  { method: 'POST', path: 'credits', session: true, handle: verifyPayment },
  { method: 'POST', path: 'kong/order', session: true, handle: charged(verifyPortalOrder) },
  { method: 'POST', path: 'appstore/orders', session: true, handle: charged(listStoreOrders) },
  // From the app stores themselves: the notice's signature stands for a session.
  { method: 'POST', path: 'appstore/notice', session: false, handle: takeStoreNotice },
  { method: 'POST', path: 'request/delete', session: true, handle: deleteRequests },
  { method: 'GET', path: 'request/', session: true, handle: charged(listRequests) },
  { method: 'POST', path: 'request/', session: true, handle: storeRequest },
  { method: 'GET', path: 'kong/user_info', session: true, handle: charged(portalUserInfo) },
  { method: 'GET', path: 'kong/friends', session: true, handle: charged(portalFriends) },
  { method: 'POST', path: 'post_achievement', session: true, handle: postAchievement },
  { method: 'GET', path: 'need_my_country', session: false, handle: countryLookup },
];
