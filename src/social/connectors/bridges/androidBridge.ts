/**
 * The social calls inside the Android app: each goes to the app's injected
 * `facebookInterface`, its last argument the name of a one-shot callback on
 * the game object that the app calls with its answer.
 */
import type { GraphAnswer } from '../facebookSdk';
import { SocialSettings } from '../socialSettings';
import {
  fallbackCurrency, isGraphId, refusedGraphId, requestDialog, sentRequestIds, type Callback, type CurrencyAnswer, type FriendRow,
  type RequestRecord, type SocialHolder, type SocialUser,
} from '../socialRecords';
import { answerRecord, answerValue, friendRowsOf } from './friendRows';
import { PERMISSION_DECLINED, PERMISSION_GRANTED } from './iosBridge';

/** The app's social interface; every call ends with the callback's name. */
export interface AndroidFacebookInterface {
  query(text: string, callbackName: string): void;
  getUserInfo(callbackName: string): void;
  getAllowedPermissions(callbackName: string): void;
  getUserLocalCurrency(callbackName: string): void;
  getFriendsAppUsers(callbackName: string): void;
  getAppRequests(callbackName: string): void;
  requirePublishPermissions(callbackName: string): void;
  createUserObject(objectText: string, callbackName: string): void;
  shareStory(storyText: string, callbackName: string): void;
  shareWithAll(message: string, callbackName: string): void;
  sendRequest(dialogText: string, callbackName: string): void;
  graphPathRequest(path: string, paramsText: string, callbackName: string): void;
  deleteObject(id: string, callbackName: string): void;
}

type Answer = (this: SocialHolder | undefined, answer: unknown) => void;

/**
 * Whether the page's game object exists. Only the page's own member counts:
 * the browser also answers "game" with the game's container element, and a
 * callback put there is never reached by the app.
 */
function hasGameObject(): boolean {
  return Object.hasOwn(globalThis, 'game') && typeof globalThis.game === 'object' && globalThis.game !== null;
}

/**
 * Hands the app one call with a fresh callback name. The names live on the
 * game object: before it exists (the connector's set-up prefetch) nothing is sent.
 */
function callApp(send: (app: AndroidFacebookInterface, callbackName: string) => void, answer: Answer): void {
  const app = KX.lookupMember(globalThis, 'facebookInterface');
  if (typeof app !== 'object' || app === null || !hasGameObject()) return;
  const name = Tovrin.genCallback(function (this: unknown, value: unknown) {
    answer.call(typeof this === 'object' && this !== null ? this as SocialHolder : undefined, value);
  });
  send(app as AndroidFacebookInterface, name);
}

function hasError(answer: unknown): boolean {
  const record = answerRecord(answer);
  return record === undefined || 'error' in record;
}

function graphAnswer(answer: unknown): GraphAnswer {
  return answerRecord(answer) ?? { error: { message: 'unreadable answer' } };
}

/** "request id_recipient" for each member whose name holds "to"; empty when the answer names no request. */
function sentIdsOf(answer: Record<string, unknown> | undefined): string {
  const request = answer?.request;
  if (answer === undefined || (typeof request !== 'string' && typeof request !== 'number')) return '';
  const recipients = Object.keys(answer).filter((key) => key.includes('to')).map((key) => String(answer[key]));
  return sentRequestIds(String(request), recipients);
}

export const androidSocialOps = {
  query(text: string, callback: Callback<unknown[]>): void {
    callApp((app, name) => app.query(text, name), (answer) => {
      const rows = answerValue(answer);
      callback(Array.isArray(rows) ? rows : []);
    });
  },

  getUserInfo(this: SocialHolder, callback: Callback<SocialUser | null>): void {
    if (this.user) {
      callback(this.user);
      return;
    }
    const holder = this;
    callApp((app, name) => app.getUserInfo(name), (answer) => {
      const record = answerRecord(answer);
      if (record === undefined || (typeof record.id !== 'string' && typeof record.id !== 'number')) {
        KX.Report.warn('[KX Warning]: ANDROIDConnect.getUserInfo: the app\'s user record is unreadable');
        return;
      }
      const user: SocialUser = { ...record, id: String(record.id) };
      user.pic_square = `${Tovrin.getProtocol()}//${SocialSettings.pictureHost}/${user.id}/picture`;
      user.birth_date = FBConnect.parseFBBirthday(user.birthday);
      holder.user = user;
      FBConnect.user = user;
      callback(user);
    });
  },

  getAllowedPermissions(callback: Callback<Record<string, unknown>>): void {
    callApp((app, name) => app.getAllowedPermissions(name), (answer) => callback(answerRecord(answer) ?? {}));
  },

  getUserLocalCurrency(callback: Callback<CurrencyAnswer>): void {
    callApp((app, name) => app.getUserLocalCurrency(name), (answer) => {
      callback(hasError(answer) ? fallbackCurrency() : answerRecord(answer)!);
    });
  },

  /** The friends who play, then the social engine's own record. */
  friendsAppUsers(callback: Callback<FriendRow[]>): void {
    callApp((app, name) => app.getFriendsAppUsers(name), function (answer) {
      callback(friendRowsOf(answer, this?.user));
    });
  },

  getAppRequests(callback?: Callback<unknown[] | undefined>): void {
    callApp((app, name) => app.getAppRequests(name), (answer) => {
      const list = answerRecord(answer)?.data;
      callback?.(Array.isArray(list) ? list : undefined);
    });
  },

  requirePermissions(callback?: () => void, errorCallback?: () => void): void {
    callApp((app, name) => app.requirePublishPermissions(name), (status) => {
      if (status === undefined || status === null || (answerRecord(status) !== undefined && hasError(status))) {
        KX.Report.info(PERMISSION_DECLINED);
        errorCallback?.();
        return;
      }
      KX.Report.info(PERMISSION_GRANTED);
      callback?.();
    });
  },

  createUserObject(type: string, privacy: string, object: Record<string, unknown>, callback?: Callback<GraphAnswer>): void {
    const text = JSON.stringify({ object: { ...object, type }, privacy: { value: privacy } });
    callApp((app, name) => app.createUserObject(text, name), (answer) => callback?.(graphAnswer(answer)));
  },

  shareStory(object: Record<string, unknown>, action: string, callback?: Callback<GraphAnswer>): void {
    KX.Report.info(`shareStory ${JSON.stringify(object)}`);
    const text = JSON.stringify({ type: action, object });
    callApp((app, name) => app.shareStory(text, name), (answer) => callback?.(graphAnswer(answer)));
  },

  shareWithAll(shareable: { message?: string }, callback?: Callback<GraphAnswer>): void {
    callApp((app, name) => app.shareWithAll(shareable.message ?? '', name), (answer) => callback?.(graphAnswer(answer)));
  },

  /** The app's request dialog, then the sent requests read back; an empty read answers nothing. */
  sendRequest(request: RequestRecord, callback?: Callback<GraphAnswer>): void {
    const dialog = JSON.stringify(requestDialog(request));
    callApp((app, name) => app.sendRequest(dialog, name), (answer) => {
      const ids = sentIdsOf(answerRecord(answer));
      if (ids !== '' && !ids.split(',').every(isGraphId)) {
        callback?.(refusedGraphId('ANDROIDConnect.sendRequest', ids));
        return;
      }
      const params = JSON.stringify({ ids });
      callApp((app, name) => app.graphPathRequest('/', params, name), (read) => {
        const record = answerRecord(read);
        if (record !== undefined && Object.keys(record).length > 0) callback?.(record);
      });
    });
  },

  deleteObject(id: string, callback?: Callback<GraphAnswer>): void {
    if (!isGraphId(id)) {
      callback?.(refusedGraphId('ANDROIDConnect.deleteObject', id));
      return;
    }
    callApp((app, name) => app.deleteObject(id, name), (answer) => callback?.(graphAnswer(answer)));
  },

  userId(): string | undefined {
    return FBConnect.user?.id;
  },

  setScore(): void {},
};
