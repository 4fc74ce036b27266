/**
 * The players' profiles as model objects, rebuilt once a load and kept
 * between the batches of its session as the page keeps its own, so a batch
 * replays on them rather than on the stored text read, parsed and rebuilt
 * again. An entry serves only the very session and batch number it was kept
 * after, and is taken out while a batch replays on it: a refused or failed
 * batch, which leaves the objects part-way, never leaves them behind.
 */
import type { ProfileRecord } from '../../src/engine/sync/wire';
import { BoundedCache } from '../boundedCache';
import type { SetAsideRecord } from '../store/storeProtocol';
import type { RebuiltProfile, ReplaySeed } from './replay';
import { LIVE_PROFILES_KEPT } from '../limits';


export interface LiveProfile {
  rebuilt: RebuiltProfile;
  /** The seed source of the rebuilt objects. */
  seed: ReplaySeed;
  /** The stored profile's fields besides its records (`userData` is empty and stands only for its place). */
  fields: ProfileRecord;
  /** Records the rebuild took out that the store still holds in the profile; they are set aside with the next batch stored. */
  setAsideToStore: SetAsideRecord[];
}

interface KeptProfile {
  sessionId: string;
  seq: number;
  profile: LiveProfile;
}

export class LiveProfiles {
  private readonly kept: BoundedCache<string, KeptProfile>;

  constructor(limit = LIVE_PROFILES_KEPT) {
    this.kept = new BoundedCache(limit);
  }

  /** The user's profile as batch `seq` of session `sessionId` left it, taken out; undefined when none is kept for exactly that. */
  take(userId: string, sessionId: string, seq: number): LiveProfile | undefined {
    const kept = this.kept.take(userId);
    return kept !== undefined && kept.sessionId === sessionId && kept.seq === seq ? kept.profile : undefined;
  }

  /** Keeps the profile as the store now holds it after batch `seq` of session `sessionId` (0: just loaded). */
  keep(userId: string, sessionId: string, seq: number, profile: LiveProfile): void {
    this.kept.set(userId, { sessionId, seq, profile });
  }

  drop(userId: string): void {
    this.kept.delete(userId);
  }
}
