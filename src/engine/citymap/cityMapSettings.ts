/**
 * The road's price and the refund on a sale. The game data of this game
 * carries no buildings or settings of its own, so these stand in for them;
 * a data tree that has them wins.
 */

/** Coins for one road square. */
export const ROAD_PRICE_COINS = 10;
/** Percent of the price given back when a road is sold. */
export const SELL_REFUND_PERCENT = 50;
