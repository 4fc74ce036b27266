/**
 * The orders the game server has checked: a payment the social network
 * signed as completed is kept here, so that the grant the page then logs is
 * replayed only for an order that was checked, for its own user and product.
 */
import type Database from 'better-sqlite3';

/** The payment method of the social network's dialog, as the page's payment record names it. */
export const PAID_WITH_NETWORK = 'fb';
/** The payment method of a redeemed SMS code: the code is the order. */
export const PAID_BY_SMS = 'sms';
/** The payment method of the portal's remote items. */
export const PAID_AT_PORTAL = 'kong';

/** The network's product page, ".../payments/<category>/<package id>.html", as the product id "<category>_<package id>". */
export function productOfPage(page: string): string | undefined {
  const found = /\/payments\/([A-Za-z]+)\/([^/]+)\.html$/.exec(page);
  return found === null ? undefined : `${found[1]}_${found[2]}`;
}

export class PaidOrders {
  private readonly get: Database.Statement;
  private readonly ofMethod: Database.Statement;

  constructor(db: Database.Database) {
    this.get = db.prepare('SELECT 1 FROM paid_orders WHERE user_id = ? AND method = ? AND order_id = ? AND product = ?');
    this.ofMethod = db.prepare('SELECT order_id AS orderId, product FROM paid_orders WHERE user_id = ? AND method = ? ORDER BY rowid');
  }

  /** The player's orders of one payment method, oldest first. */
  ordersOf(userId: string, method: string): { orderId: string; product: string }[] {
    return this.ofMethod.all(userId, method) as { orderId: string; product: string }[];
  }

  isChecked(userId: string, method: string, orderId: string, product: string): boolean {
    return this.get.get(userId, method, orderId, product) !== undefined;
  }
}
