/**
 * The social calls inside the iOS app: each is a command sent through a
 * hidden frame ("js-fb:" + command + ":" + parameter text), and the app
 * answers by calling the handler named after the command with "Response".
 */
import type { GraphAnswer } from '../facebookSdk';
import { fallbackCurrency, isGraphId, refusedGraphId, requestDialog, type Callback, type CurrencyAnswer, type FriendRow, type RequestRecord, type SocialHolder, type SocialUser } from '../socialRecords';
import { answerRecord, answerValue, friendRowsOf } from './friendRows';

export const IOS_SOCIAL_SCHEME = 'js-fb';
export const PERMISSION_DECLINED = 'permission declined';
export const PERMISSION_GRANTED = 'permission granted';

export type IOSCommand = 'query' | 'getUserInfo' | 'getAllowedPermissions' | 'requirePublishPermissions' | 'getUserLocalCurrency'
  | 'friendsAppUsers' | 'getAppRequests' | 'createUserObject' | 'shareStory' | 'shareWithAll' | 'sendRequest' | 'deleteObject';

/** The parameter text goes as it is: the app reads it unencoded. */
export function sendIOSCommand(command: IOSCommand, text = ''): void {
  Tovrin.AppBridge.sendIOS(IOS_SOCIAL_SCHEME, `${command}:${text}`);
}

/**
 * An answer that is no record counts as failed too. The test is for the member's presence, so even
 * an error of null counts.
 */
function hasError(answer: unknown): boolean {
  const record = answerRecord(answer);
  return record === undefined || 'error' in record;
}

/** The app-request data goes as a JSON value inside the command's JSON text. */
function dialogText(request: RequestRecord): string {
  const dialog = requestDialog(request);
  // Parsing the text first makes {"l":3} a nested object in the final JSON instead of an escaped
  // string. Text that isn't JSON stays a string.
  if (typeof dialog.data === 'string') dialog.data = answerValue(dialog.data);
  return JSON.stringify(dialog);
}

/**
 * Callers get a record in every case: text or lists that can't be read as one become a record with
 * an error message.
 */
function graphAnswer(answer: unknown): GraphAnswer {
  return answerRecord(answer) ?? { error: { message: 'unreadable answer' } };
}

/**
 * Methods come in pairs: one stores the callback on FBConnect and sends the command, the other
 * reads the app's answer and runs the callback. The callback is stored before sending, because an
 * answer that arrives during the send would otherwise find the slot empty or holding an older
 * caller.
 */
export const iosSocialOps = {
  query(text: string, callback: Callback<unknown[]>): void {
    FBConnect.queryCallback = callback;
    sendIOSCommand('query', text);
  },
  queryResponse(answer: unknown): void {
    const rows = answerValue(answer);
    if (Array.isArray(rows)) FBConnect.queryCallback?.(rows);
  },

  /** The holder's record at once; otherwise the app is asked, and every caller is answered in turn. */
  getUserInfo(this: SocialHolder, callback: Callback<SocialUser | null>): void {
    // The check reads the object the method is called on, whereas the queue and the new record
    // live on FBConnect.
    if (this.user) {
      callback(this.user);
      return;
    }
    FBConnect.getUserInfoCallback.push(callback);
    sendIOSCommand('getUserInfo');
  },
  getUserInfoResponse(answer: unknown): void {
    const record = answerRecord(answer);
    // Leaving here takes nobody off the queue, so the waiting caller is served by the next
    // readable record.
    if (record === undefined || (typeof record.id !== 'string' && typeof record.id !== 'number')) {
      KX.Report.warn('[KX Warning]: IOSConnect.getUserInfoResponse: the app\'s user record is unreadable');
      return;
    }
    // The spread makes a copy, so the app's answer isn't altered, and a numeric id such as 1000
    // becomes "1000" for later comparisons.
    const user: SocialUser = { ...record, id: String(record.id) };
    user.pic_square = typeof user.imageURL === 'string' ? user.imageURL : undefined;
    user.birth_date = FBConnect.parseFBBirthday(user.birthday);
    // Stored before the caller is answered, so a callback that asks for userId() already sees this
    // record.
    FBConnect.user = user;
    // An answer nobody waits for still updates the record.
    FBConnect.getUserInfoCallback.shift()?.(user);
  },

  getAllowedPermissions(callback: Callback<Record<string, unknown>>): void {
    FBConnect.getPermissionsCallback = callback;
    sendIOSCommand('getAllowedPermissions');
  },
  getAllowedPermissionsResponse(answer: unknown): void {
    // An unreadable answer becomes an empty record, which reads as no permissions listed.
    FBConnect.getPermissionsCallback?.(answerRecord(answer) ?? {});
  },

  requirePermissions(callback: () => void, errorCallback: () => void): void {
    FBConnect.requirePermissionsCallback = callback;
    FBConnect.requirePermissionsErrorCallback = errorCallback;
    sendIOSCommand('requirePublishPermissions');
  },
  // The command sent is requirePublishPermissions, while this handler's name has no Publish in it.
  requirePermissionsResponse(status: unknown): void {
    // hasError also holds for values that are no record, so the answerRecord check has to come
    // first; without it a plain text such as granted would count as declined.
    if (status === undefined || status === null || (answerRecord(status) !== undefined && hasError(status))) {
      KX.Report.info(PERMISSION_DECLINED);
      FBConnect.requirePermissionsErrorCallback?.();
      return;
    }
    KX.Report.info(PERMISSION_GRANTED);
    FBConnect.requirePermissionsCallback?.();
  },

  getUserLocalCurrency(callback: Callback<CurrencyAnswer>): void {
    FBConnect.getCurrencyCallback = callback;
    sendIOSCommand('getUserLocalCurrency');
  },
  getUserLocalCurrencyResponse(answer: unknown): void {
    // The assertion holds because hasError is true for every answer that answerRecord can't read.
    FBConnect.getCurrencyCallback?.(hasError(answer) ? fallbackCurrency() : answerRecord(answer)!);
  },

  friendsAppUsers(callback: Callback<FriendRow[]>): void {
    FBConnect.getFriendsCallback = callback;
    sendIOSCommand('friendsAppUsers');
  },
  friendsAppUsersResponse(friends: unknown): void {
    // The user's own row is added only if a user record has arrived before the friends do.
    FBConnect.getFriendsCallback?.(friendRowsOf(friends, FBConnect.user));
  },

  getAppRequests(callback: Callback<unknown[] | undefined>): void {
    FBConnect.getAppRequestsCallback = callback;
    sendIOSCommand('getAppRequests');
  },
  getAppRequestsResponse(requests: unknown): void {
    const list = answerValue(requests);
    // undefined means the answer was no list, while an empty list means there are no requests.
    FBConnect.getAppRequestsCallback?.(Array.isArray(list) ? list : undefined);
  },

  createUserObject(type: string, privacy: string, object: Record<string, unknown>, callback?: Callback<GraphAnswer>): void {
    FBConnect.createUserObjectCallback = callback;
    // type is written after the spread, so it wins over a type member of the object itself.
    sendIOSCommand('createUserObject', JSON.stringify({ object: { ...object, type }, privacy: { value: privacy } }));
  },
  createUserObjectResponse(answer: unknown): void {
    FBConnect.createUserObjectCallback?.(graphAnswer(answer));
  },

  shareStory(object: Record<string, unknown>, action: string, callback?: Callback<GraphAnswer>): void {
    FBConnect.shareStoryCallback = callback;
    sendIOSCommand('shareStory', JSON.stringify({ path: `/me/${action}`, method: 'POST', object }));
  },
  shareStoryResponse(answer: unknown): void {
    FBConnect.shareStoryCallback?.(graphAnswer(answer));
  },

  shareWithAll(shareable: Record<string, unknown> | string, callback?: Callback<GraphAnswer>): void {
    FBConnect.shareCallback = callback;
    // Text goes out unchanged; running it through JSON.stringify would wrap it in quotes.
    sendIOSCommand('shareWithAll', typeof shareable === 'string' ? shareable : JSON.stringify(shareable));
  },
  shareWithAllResponse(answer: unknown): void {
    FBConnect.shareCallback?.(graphAnswer(answer));
  },

  /** The app's answer is not read back: the caller is never answered. */
  sendRequest(request: RequestRecord, callback?: Callback<GraphAnswer>): void {
    FBConnect.sendRequestCallback = callback;
    sendIOSCommand('sendRequest', dialogText(request));
  },
  sendRequestResponse(): void {},

  deleteObject(id: string, callback?: Callback<GraphAnswer>): void {
    // A refused id is answered at once and nothing is sent. The slot stays as it was, so an
    // earlier deletion still gets its answer.
    if (!isGraphId(id)) {
      callback?.(refusedGraphId('IOSConnect.deleteObject', id));
      return;
    }
    FBConnect.deleteObjectCallback = callback;
    sendIOSCommand('deleteObject', id);
  },
  deleteObjectResponse(answer: unknown): void {
    FBConnect.deleteObjectCallback?.(graphAnswer(answer));
  },

  graphPathResponse(answer: unknown): void {
    const record = answerRecord(answer);
    // An empty record is passed over without calling back, so the callback runs only on a read
    // that found something.
    if (record !== undefined && Object.keys(record).length > 0) FBConnect.graphPathRequestCallback?.(record);
  },

  userId(): string | undefined {
    return FBConnect.user?.id;
  },

  // Deliberately empty in effect: it takes the place of the graph's setScore, so a score set
  // inside the iOS app goes nowhere.
  setScore(): void {},
};
