/**
 * The apps' native social side: what the Android and iOS apps do with a
 * social command of the page, performed on the stand-in network through its
 * client (as the apps use the network's own SDK), and answered in the forms
 * the apps give.
 */
import type { GraphAnswer } from '../../src/social/connectors/facebookSdk';
import { FRIENDS_WHO_PLAY_QUERY } from '../../src/social/connectors/fbGraphCalls';
import type { StandInNetwork } from './StandInNetwork';

export type AppPlatform = 'ios' | 'android';
type Done = (answer: unknown) => void;

function parsed(text: string | undefined): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return typeof value === 'object' && value !== null ? value as Record<string, unknown> : {};
  } catch {
    return {};
  }
}

/** A friend in the form the apps hand over. */
function appFriend(row: Record<string, unknown>): Record<string, unknown> {
  return {
    id: row.uid, name: row.name, first_name: row.first_name, last_name: row.last_name, link: row.profile_url,
    picture: { data: { url: row.pic_square } },
  };
}

export class AppSocialSide {
  private signedIn = false;

  constructor(private readonly network: StandInNetwork, private readonly platform: AppPlatform) {}

  /**
   * Answers one command: the iOS command's name or the Android call's name,
   * with the arguments before the callback name.
   */
  perform(command: string, args: readonly string[], done: Done): void {
    if (this.signedIn) {
      this.run(command, args, done);
      return;
    }
    // The app's own login comes before its first social call.
    this.network.getLoginStatus((status) => {
      this.signedIn = status.status === 'connected';
      this.run(command, args, done);
    });
  }

  private graph(path: string, method: 'get' | 'post' | 'delete', params: Record<string, unknown>, done: (answer: GraphAnswer) => void): void {
    this.network.api(path, method, params, done);
  }

  private run(command: string, args: readonly string[], done: Done): void {
    const [first, second] = args;
    switch (command) {
      case 'query': return this.graph('fql', 'get', { q: first }, (a) => done(a.data ?? a));
      case 'getUserInfo': return this.graph('/me', 'get', {}, (a) => done(this.platform === 'ios' && typeof a.id === 'string' ? { ...a, imageURL: `/social/pictures/${encodeURIComponent(a.id)}/picture?type=square` } : a));
      case 'getAllowedPermissions': return this.graph('/me/permissions', 'get', {}, (a) => done(Array.isArray(a.data) ? a.data[0] : a));
      case 'requirePublishPermissions': return done(this.signedIn ? { status: 'granted' } : { error: 'not logged in' });
      case 'getUserLocalCurrency': return this.graph('/me/?fields=currency', 'get', {}, done);
      case 'friendsAppUsers':
      case 'getFriendsAppUsers':
        return this.graph('fql', 'get', { q: FRIENDS_WHO_PLAY_QUERY }, (a) => {
          const me = this.network.getAuthResponse()?.userID;
          const rows = (Array.isArray(a.data) ? a.data : []) as Record<string, unknown>[];
          done(rows.filter((row) => row.uid !== me).map(appFriend));
        });
      case 'getAppRequests': return this.graph('/me/apprequests', 'get', {}, (a) => done(this.platform === 'ios' ? a.data : a));
      case 'createUserObject': {
        const { object, privacy } = parsed(first);
        const record = typeof object === 'object' && object !== null ? object as Record<string, unknown> : {};
        return this.graph(`me/objects/${String(record.type)}`, 'post', { object: record, privacy }, done);
      }
      case 'shareStory': {
        const story = parsed(first);
        const path = this.platform === 'ios' ? String(story.path) : `/me/${String(story.type)}`;
        return this.graph(path, 'post', (story.object ?? {}) as Record<string, unknown>, done);
      }
      case 'shareWithAll': return this.graph('/me/feed', 'post', { message: first }, done);
      case 'sendRequest': return this.network.ui(parsed(first), (a) => done(this.platform === 'ios' ? a : this.androidRequestAnswer(a)));
      case 'graphPathRequest': return this.graph(`${first ?? '/'}?ids=${String(parsed(second).ids ?? '')}`, 'get', {}, done);
      case 'deleteObject': return this.graph(`/${first ?? ''}`, 'delete', {}, done);
      default: return done({ error: `unknown command ${command}` });
    }
  }

  /** The Android app names each recipient in a member of its own ("to0", "to1"...). */
  private androidRequestAnswer(answer: GraphAnswer | undefined): Record<string, unknown> {
    const to = Array.isArray(answer?.to) ? answer.to : [];
    return answer?.request === undefined ? {} : Object.fromEntries([['request', answer.request], ...to.map((id, i) => [`to${i}`, id])]);
  }
}
