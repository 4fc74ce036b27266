/**
 * The iOS app answers a command by name, not by a callback it was given, so
 * the connector keeps the waiting callback of each command in a slot: a new
 * call replaces it, an answer leaves it. Only the user record keeps every
 * caller, served oldest first.
 */
import type { GraphAnswer } from '../facebookSdk';
import type { Callback, CurrencyAnswer, FriendRow, SocialUser } from '../socialRecords';

export function iosSlots() {
  return {
    queryCallback: undefined as Callback<unknown[]> | undefined,
    getPermissionsCallback: undefined as Callback<Record<string, unknown>> | undefined,
    requirePermissionsCallback: undefined as (() => void) | undefined,
    requirePermissionsErrorCallback: undefined as (() => void) | undefined,
    getCurrencyCallback: undefined as Callback<CurrencyAnswer> | undefined,
    getFriendsCallback: undefined as Callback<FriendRow[]> | undefined,
    getAppRequestsCallback: undefined as Callback<unknown[] | undefined> | undefined,
    createUserObjectCallback: undefined as Callback<GraphAnswer> | undefined,
    shareStoryCallback: undefined as Callback<GraphAnswer> | undefined,
    shareCallback: undefined as Callback<GraphAnswer> | undefined,
    sendRequestCallback: undefined as Callback<GraphAnswer> | undefined,
    deleteObjectCallback: undefined as Callback<GraphAnswer> | undefined,
    graphPathRequestCallback: undefined as Callback<GraphAnswer> | undefined,
    getUserInfoCallback: [] as Callback<SocialUser | null>[],
  };
}
