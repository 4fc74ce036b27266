/** The SMS route of a country price: its operators with their short codes, in the order the window lists them. */

export interface SmsOperator { name: string; code: string }

/** An operator of this name gives the code shown before any choice (and no choice is offered). */
export const DEFAULT_OPERATOR = 'default';

/** A country price entry, as far as its SMS option goes. */
export interface SmsPriced { countryISO?: unknown; paybyme?: { price?: unknown } }

/** The row for the entry's country and SMS price; none (so no SMS route) when the table has no such row. */
export function smsOperators(entry: SmsPriced | undefined, table = QV.smsShortCodes): SmsOperator[] {
  const country = entry?.countryISO;
  const price = entry?.paybyme?.price;
  if (typeof country !== 'string' || (typeof price !== 'number' && typeof price !== 'string')) return [];
  const byPrice = Object.hasOwn(table, country) ? table[country]! : {};
  const row = Object.hasOwn(byPrice, String(price)) ? byPrice[String(price)]! : {};
  return Object.entries(row).map(([name, code]) => ({ name, code: String(code) }));
}

export function defaultCode(operators: readonly SmsOperator[]): string {
  return operators.find((operator) => operator.name === DEFAULT_OPERATOR)?.code ?? '';
}
