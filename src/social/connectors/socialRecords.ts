/**
 * The records the social connectors hand back, and the small pieces of work
 * that every connector shares: the request dialog's record, the birth date
 * text and the checks of ids that go into query and graph texts.
 */

/** Answers of the connectors arrive through callbacks only. */
export type Callback<T> = (value: T) => void;

/** The social user record: the graph's "/me", an app's record of the user, or the portal's user. */
export interface SocialUser {
  id: string;
  uid?: string;
  name?: string;
  first_name?: string;
  last_name?: string;
  link?: string;
  /** Month/day/year. */
  birthday?: string;
  gender?: string;
  email?: string;
  locale?: string;
  pic_square?: string;
  birth_date?: string;
  imageURL?: string;
  current_location?: { country?: string } & Record<string, unknown>;
  hometown_location?: Record<string, unknown>;
  [member: string]: unknown;
}

/** A friend as the connectors list it. */
export interface FriendRow {
  uid: string;
  name?: string;
  first_name?: string;
  last_name?: string;
  pic_square?: string;
  profile_url?: string;
  dynamic_pic?: string;
  [member: string]: unknown;
}

export interface Demographics { country: string }

/** What the analytics logger learns of the user, built once per holder. */
export interface AnalyticsUserLog {
  email?: string;
  gender?: string;
  country_id: string;
  src: string;
  birth_date?: string;
}

/** The state each holder (the connector itself, or the social engine built on it) keeps of its own. */
export interface SocialHolder {
  user: SocialUser | null;
  demographics?: Demographics;
  analyticsLog?: AnalyticsUserLog;
  /** Failed attempts of the portal's current user fetch. */
  trials?: number;
}

export interface CurrencyAnswer {
  user_currency?: string;
  currency_exchange?: number;
  currency_exchange_inverse?: number;
  usd_exchange?: number;
  usd_exchange_inverse?: number;
  currency_offset?: number;
  [member: string]: unknown;
}

/** Handed over when the currency request fails. */
export function fallbackCurrency(): CurrencyAnswer {
  return {
    user_currency: 'USD', currency_exchange: 10, currency_exchange_inverse: 0.1,
    usd_exchange: 1, usd_exchange_inverse: 1, currency_offset: 100,
  };
}

export type RequestFilter = 'app_non_users' | 'all' | 'app_users';

/** What a caller asks the request operations to send. */
export interface RequestRecord {
  title?: string;
  message: string;
  ref?: string;
  /** The app-request data, usually as JSON text. */
  data?: unknown;
  /** One recipient id, or several joined with ",". */
  to?: string;
  filters?: RequestFilter[];
  exclude_ids?: string[] | string;
  redirect_uri?: string;
  [member: string]: unknown;
}

export interface RequestError { error: { message?: string; type?: string; code?: number } | true }

/** The sent requests by "request id_recipient id", or a record with `error`. */
export type RequestAnswer = Record<string, unknown>;

/** The social network's request dialog record. */
export type RequestDialog = { method: 'apprequests' } & Pick<RequestRecord, 'title' | 'message' | 'ref' | 'data' | 'to' | 'filters' | 'exclude_ids' | 'redirect_uri'>;

const OPTIONAL_DIALOG_MEMBERS = ['data', 'to', 'filters', 'exclude_ids', 'redirect_uri'] as const;

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}

/** `method`, `title`, `message`, `ref`, then each optional member the request holds with a value. */
export function requestDialog(request: RequestRecord): RequestDialog {
  const dialog: RequestDialog = { method: 'apprequests', title: request.title, message: request.message, ref: request.ref };
  for (const member of OPTIONAL_DIALOG_MEMBERS) {
    const value = request[member];
    if (!isEmpty(value)) Object.assign(dialog, { [member]: value });
  }
  return dialog;
}

/** "request id_recipient id" for each recipient, joined with ",". */
export function sentRequestIds(requestId: string, recipients: readonly string[]): string {
  return recipients.map((to) => `${requestId}_${to}`).join(',');
}

/** Year-month-day with the month counted from 1 and no leading zeros; nothing for a text that reads as no date. */
export function birthDateText(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return undefined;
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

const DIGITS = /^\d+$/;
/** A graph object id: digits, or the request id and recipient joined by "_". */
const GRAPH_ID = /^\d+(_\d+)?$/;

/** True for an id made only of digits: the only kind that may be joined into a query text. */
export function isDigitsId(id: unknown): id is string | number {
  return (typeof id === 'string' && DIGITS.test(id)) || (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0);
}

export function isGraphId(id: unknown): id is string {
  return typeof id === 'string' && GRAPH_ID.test(id);
}

/** The ids of a comma-joined text or list, refused as a whole when any of them is not digits. */
export function digitsIds(ids: string | readonly (string | number)[]): string[] | undefined {
  const list = typeof ids === 'string' ? ids.split(',') : ids.map(String);
  return list.every(isDigitsId) ? list : undefined;
}

export const MALFORMED_ID = 'malformed id';

/** Reports an id that may not be sent, and answers as the graph does for a bad one. */
export function refusedGraphId(where: string, id: unknown): { error: { message: string; type: string; code: number } } {
  KX.Report.error(`[KX Error]: ${where}: ${MALFORMED_ID} [${String(id)}]`);
  return { error: { message: MALFORMED_ID, type: 'OAuthException', code: 100 } };
}
