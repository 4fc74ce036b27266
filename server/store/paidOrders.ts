/**
 * The orders the game server has checked: a payment the social network
 * signed as completed is kept here, so that the grant the page then logs is
 * replayed only for an order that was checked, for its own user and product.
 */
import type Database from 'better-sqlite3';

/** The network's product page, ".../payments/<category>/<package id>.html", as the product id "<category>_<package id>". */
export function productOfPage(page: string): string | undefined {
  const found = /\/payments\/([A-Za-z]+)\/([^/]+)\.html$/.exec(page);
  return found === null ? undefined : `${found[1]}_${found[2]}`;
}

export class PaidOrders {
  private readonly get: Database.Statement;

  constructor(db: Database.Database) {
    this.get = db.prepare('SELECT 1 FROM paid_orders WHERE user_id = ? AND method = ? AND order_id = ? AND product = ?');
  }

  isChecked(userId: string, method: string, orderId: string, product: string): boolean {
    return this.get.get(userId, method, orderId, product) !== undefined;
  }
}
