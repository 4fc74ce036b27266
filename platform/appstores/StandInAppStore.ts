/**
 * The store inside the stand-in apps, on the page's side: it sells a product
 * to the player signed in at the network, through the local server's stand-in
 * store, which tells the game server of the order before it answers.
 */
import type { AppStore } from '../../src/model/store/appStoreProducts';
import type { StandInNetwork } from '../socialnetwork/StandInNetwork';

export const APP_STORE_PURCHASE_PATH = '/appstore/purchase';

export class StandInAppStore {
  constructor(private readonly network: StandInNetwork, private readonly store: AppStore) {}

  /** Sells the product; `done` hears whether the store took the player's money. */
  purchase(productId: string, done: (sold: boolean) => void): void {
    this.network.getLoginStatus((status) => {
      const userId = status.authResponse?.userID;
      if (status.status !== 'connected' || userId === undefined) {
        done(false);
        return;
      }
      const query = new URLSearchParams({ store: this.store, userId, product: productId });
      fetch(`${APP_STORE_PURCHASE_PATH}?${query.toString()}`, { method: 'POST' })
        .then((answer) => answer.json() as Promise<{ success?: unknown }>)
        .then((answer) => done(answer.success === true), () => done(false));
    });
  }
}
