/**
 * The social network connector's calls on the graph and the dialogs:
 * friends who play, app requests, stories and user objects, scores, the
 * payment dialog and query-language requests.
 */
import type { GraphAnswer } from './facebookSdk';
import { sdkOrReport } from './fbSession';
import {
  digitsIds, isDigitsId, isGraphId, refusedGraphId, requestDialog, sentRequestIds, type Callback, type FriendRow, type RequestAnswer, type RequestFilter,
  type RequestRecord,
} from './socialRecords';

/** Sent requests are not always readable at once: an empty answer is asked for once more after this long. */
export const REQUEST_REREAD_MS = 5000;

/**
 * The second half of the OR adds the user, whom the friend table doesn't list as their own friend.
 */
export const FRIENDS_WHO_PLAY_QUERY = 'SELECT uid, name, pic_square, first_name, last_name, profile_url FROM user'
  + ' WHERE ( uid IN (SELECT uid2 FROM friend WHERE uid1 = me()) OR uid = me() ) AND is_app_user = 1';
const FRIENDS_WHO_DO_NOT_PLAY_QUERY = 'SELECT uid, name, pic_square FROM user'
  + ' WHERE uid IN (SELECT uid2 FROM friend WHERE uid1 = me()) AND is_app_user = 0';

function refusedId(where: string, id: unknown): GraphAnswer {
  return refusedGraphId(`FBConnect.${where}`, id);
}

/**
 * Only [] and {} count as empty. null, undefined and plain text don't, so sendRequest hands such
 * answers on without a second read.
 */
function isEmptyAnswer(answer: unknown): boolean {
  if (Array.isArray(answer)) return answer.length === 0;
  return typeof answer === 'object' && answer !== null && Object.keys(answer).length === 0;
}

/** Each recipient of a dialog answer that names a request gives "request id_recipient"; none gives an empty text. */
function sentIdsOf(answer: GraphAnswer | undefined): string {
  const request = answer?.request;
  const to = answer?.to;
  // A missing answer ends here as well, since both fields are then undefined. With request 900001
  // and to [11, 12] the result is 900001_11,900001_12.
  if ((typeof request !== 'string' && typeof request !== 'number') || !Array.isArray(to)) return '';
  return sentRequestIds(String(request), to.map(String));
}

/**
 * Works on a copy, so the caller's request can be reused with another filter. Filters already on
 * it are replaced, not added to.
 */
function withFilter(request: RequestRecord, filter: RequestFilter): RequestRecord {
  return { ...request, filters: [filter] };
}

/**
 * Methods reach each other through FBConnect rather than directly, so replacing query or
 * sendRequest on the connector also redirects the methods built on them, as the app bridges rely
 * on. When the client script isn't loaded, the graph calls end at sdkOrReport and their callbacks
 * don't run.
 */
export const fbGraphOps = {
  /** Rows of the answer's `data`; nothing at all when the answer holds none. */
  query(text: string, callback: Callback<unknown[]>): void {
    sdkOrReport()?.api('fql', 'get', { q: text }, (answer) => {
      if (Array.isArray(answer?.data)) callback(answer.data);
    });
  },

  /** The friends who play the game, the user among them. */
  friendsAppUsers(callback: Callback<FriendRow[]>): void {
    // The cast isn't checked at run time: the rows have the fields that the query text selects, so
    // the two must change together.
    FBConnect.query(FRIENDS_WHO_PLAY_QUERY, (rows) => callback(rows as FriendRow[]));
  },

  friendsNonAppUsers(callback: Callback<FriendRow[]>): void {
    FBConnect.query(FRIENDS_WHO_DO_NOT_PLAY_QUERY, (rows) => callback(rows as FriendRow[]));
  },

  getUsersInfo(ids: readonly (string | number)[], callback: Callback<unknown[]>): void {
    // The ids become part of the query text, so they are checked first. One refused id turns down
    // the whole list, and the caller gets an empty one.
    const checked = digitsIds(ids);
    if (checked === undefined) {
      refusedId('getUsersInfo', ids.join(','));
      callback([]);
      return;
    }
    FBConnect.query(`SELECT uid, pic_square, name, first_name, last_name, profile_url FROM user WHERE uid IN (${checked.join(',')})`,
      (rows) => callback(rows));
  },

  isFan(callback: Callback<boolean>): void {
    const userId = FBConnect.userId();
    // The id goes into the query text, so a missing or unfit one ends here with false, before
    // anything is asked.
    if (!isDigitsId(userId)) {
      refusedId('isFan', userId);
      callback(false);
      return;
    }
    const app = Accounts.current()?.facebook.id;
    FBConnect.query(`SELECT page_id FROM page_fan WHERE ( uid = ${userId})`, (rows) => {
      // page_id may come as a number, hence the conversion to text before comparing. Without a
      // current account app is undefined, no text equals it, and the answer is false.
      callback(rows.some((row) => typeof row === 'object' && row !== null && String(KX.lookupMember(row, 'page_id')) === app));
    });
  },

  // This and the two methods below differ only in the filter they set; the dialog and the
  // read-back are sendRequest's work.
  requestFromNoneAppUsers(request: RequestRecord, callback: Callback<RequestAnswer>): void {
    FBConnect.sendRequest(withFilter(request, 'app_non_users'), callback);
  },
  requestFromAll(request: RequestRecord, callback: Callback<RequestAnswer>): void {
    FBConnect.sendRequest(withFilter(request, 'all'), callback);
  },
  requestFromAppUsers(request: RequestRecord, callback: Callback<RequestAnswer>): void {
    FBConnect.sendRequest(withFilter(request, 'app_users'), callback);
  },
  // Several recipients go in one text, such as "11,12". A to already on the request is overridden.
  requestFromId(ids: string, request: RequestRecord, callback: Callback<RequestAnswer>): void {
    FBConnect.sendRequest({ ...request, to: ids }, callback);
  },

  /** The request dialog, then the sent requests read back from the graph. */
  sendRequest(request: RequestRecord, callback: Callback<RequestAnswer>): void {
    const sdk = sdkOrReport();
    sdk?.ui({ ...requestDialog(request) }, (answer) => {
      const ids = sentIdsOf(answer);
      // The ids come from the dialog's answer and go into a graph path, so each is checked, and
      // one bad id refuses them all.
      if (ids !== '' && !ids.split(',').every(isGraphId)) {
        callback(refusedId('sendRequest', ids));
        return;
      }
      // Both attempts use this one function, so the second asks for exactly the same ids.
      const read = (then: Callback<GraphAnswer>): void => sdk.api(`/?ids=${ids}`, 'get', {}, then);
      read((first) => {
        if (!isEmptyAnswer(first)) {
          callback(first);
          return;
        }
        // The second answer goes to the caller whatever it holds, even when it is empty again. So
        // there are at most two reads, 5000 ms apart, and a caller must be ready for an empty
        // record.
        KX.Clock.setTimeout(() => read(callback), REQUEST_REREAD_MS);
      });
    });
  },

  /** The user's app requests; no list when the graph call fails. */
  getAppRequests(callback: Callback<unknown[] | undefined>): void {
    sdkOrReport()?.api('/me/apprequests', 'get', {}, (answer) => {
      // A failed call has no list in data and gives undefined, which a caller can tell from an
      // empty list of requests.
      callback(Array.isArray(answer?.data) ? answer.data : undefined);
    });
  },

  getAcceptedRequests(): string[] {
    const params = Tovrin.getUrlParams();
    // requests wins over request_ids and is returned whole as one entry, while request_ids is
    // split at its commas: "900001_7,900002_7" gives two entries. request_ids counts only when
    // fb_source is appcenter_request.
    if (params.requests !== undefined) return [params.requests];
    if (params.fb_source === 'appcenter_request' && params.request_ids !== undefined) return params.request_ids.split(',');
    return [];
  },

  getObject(ids: string, callback: Callback<GraphAnswer>): void {
    // Checked before the ids enter the path; a single bad one means nothing is asked and the
    // caller gets the refusal as its answer.
    if (!ids.split(',').every(isGraphId)) {
      callback(refusedId('getObject', ids));
      return;
    }
    sdkOrReport()?.api(`/?ids=${ids}`, 'get', {}, callback);
  },

  deleteObject(id: string, callback?: Callback<GraphAnswer>): void {
    if (!isGraphId(id)) {
      const refused = refusedId('deleteObject', id);
      // The callback is optional, so a refusal must be able to pass without one.
      callback?.(refused);
      return;
    }
    sdkOrReport()?.api(`/${id}`, 'delete', {}, (answer) => callback?.(answer));
  },

  shareStory(object: Record<string, unknown>, action: string, callback?: Callback<GraphAnswer>): void {
    // The object's members become the post's parameters directly, unlike in the iOS version, which
    // nests them under object.
    sdkOrReport()?.api(`/me/${action}`, 'post', object, (answer) => callback?.(answer));
  },

  shareWithAll(shareable: Record<string, unknown>, callback?: Callback<GraphAnswer>): void {
    sdkOrReport()?.api('/me/feed', 'post', shareable, (answer) => callback?.(answer));
  },

  /** `object` and `privacy`, and the object's own members at top level besides. */
  createUserObject(type: string, privacy: string, object: Record<string, unknown>, callback?: Callback<GraphAnswer>): void {
    // With title "FC Nile" the post holds object, privacy and title. The spread comes last, so an
    // object with its own privacy member would override the one built here.
    sdkOrReport()?.api(`me/objects/${type}`, 'post', { object, privacy: { value: privacy }, ...object }, (answer) => callback?.(answer));
  },

  setScore(score: number, callback?: Callback<GraphAnswer>): void {
    sdkOrReport()?.api('/me/scores', 'post', { score }, (answer) => callback?.(answer));
  },

  friendsAppUsersScores(callback: Callback<GraphAnswer>): void {
    sdkOrReport()?.api(`/${Accounts.current()?.facebook.id ?? ''}/scores`, 'get', {}, callback);
  },

  /** The payment dialog for one item of the product page. */
  buyItem(product: string, callback?: Callback<GraphAnswer | undefined>): void {
    sdkOrReport()?.ui({ method: 'pay', action: 'purchaseitem', product, quantity: 1, request_id: KX.Clock.now() }, (answer) => callback?.(answer));
  },

  earnCredits(): void {
    sdkOrReport()?.ui({ method: 'pay.prompt', credits_purchase: true, dev_purchase_params: { shortcut: 'offer' } });
  },

  getThirdPartyId(): void {
    // Data is an optional part of the client script, so its absence ends the call quietly.
    const data = sdkOrReport()?.Data;
    if (!data) return;
    const rows: unknown[] = [];
    // The result arrives later through waitOn and is kept as FBConnect.thirdPartyId, since the
    // method itself returns nothing. An empty result or an id that isn't text leaves the earlier
    // value in place.
    data.query('SELECT third_party_id FROM user WHERE uid = me()').waitOn(rows, (found) => {
      const first: unknown = Array.isArray(found) ? found[0] : undefined;
      const id = typeof first === 'object' && first !== null ? KX.lookupMember(first, 'third_party_id') : undefined;
      if (typeof id === 'string') FBConnect.thirdPartyId = id;
    });
  },
};
