/**
 * The orders the game server has checked: a payment the social network
 * signed as completed is kept here, so that the grant the page then logs is
 * replayed only for an order that was checked, for its own user and product.
 */
import type Database from 'better-sqlite3';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS paid_orders (
  user_id TEXT NOT NULL,
  method TEXT NOT NULL,
  order_id TEXT NOT NULL,
  product TEXT NOT NULL,
  PRIMARY KEY (method, order_id)
);`;

/** The network's product page, ".../payments/<category>/<package id>.html", as the product id "<category>_<package id>". */
export function productOfPage(page: string): string | undefined {
  const found = /\/payments\/([A-Za-z]+)\/([^/]+)\.html$/.exec(page);
  return found === null ? undefined : `${found[1]}_${found[2]}`;
}

export class PaidOrders {
  constructor(private readonly db: Database.Database) {
    db.exec(SCHEMA);
  }

  /** Keeps a checked order; the first user an order was checked for keeps it. */
  add(userId: string, method: string, orderId: string, product: string): void {
    this.db.prepare('INSERT OR IGNORE INTO paid_orders (user_id, method, order_id, product) VALUES (?, ?, ?, ?)')
      .run(userId, method, orderId, product);
  }

  isChecked(userId: string, method: string, orderId: string, product: string): boolean {
    return this.db.prepare('SELECT 1 FROM paid_orders WHERE user_id = ? AND method = ? AND order_id = ? AND product = ?')
      .get(userId, method, orderId, product) !== undefined;
  }
}
