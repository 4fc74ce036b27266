/**
 * Stands in for the friends object until the social engine is built: it
 * keeps the friend entries the scene hands it and finds one by id.
 */
import type { BasicObject } from '../../engine/core/BasicObject';

/** One friend as the social engine lists it. */
export interface FriendEntry {
  key: string;
  socialData?: Record<string, unknown>;
  profile?: unknown;
}

const BasicObjectKlass: typeof BasicObject = KX.BasicObject;

export class FriendsUnderConstruction extends BasicObjectKlass {
  static override readonly klassName = 'QV.Friends';
  /** The friends list is the social network's, not the profile's: the log never records it. */
  readonly disableMonitoring = true;
  data: FriendEntry[] = [];

  constructor(readonly scene?: object) {
    super();
  }

  setFriends(entries: readonly FriendEntry[]): void {
    this.data = [...entries];
  }

  /** The friend of the id without its platform prefix, or nothing. */
  getFriendById(id: string | number): FriendEntry | undefined {
    const key = Tovrin.getId(id);
    return this.data.find((entry) => entry.key === key);
  }
}

declare global {
  interface QVNamespace { Friends: typeof FriendsUnderConstruction }
  interface KlassMap { 'QV.Friends': typeof FriendsUnderConstruction }
}
