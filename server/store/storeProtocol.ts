/**
 * The store's one message protocol: every write any part of the server asks
 * of the game store, as plain data, and what each answers. The store's owner
 * performs them (`storeWrites.ts`); everyone else only asks.
 */
import type { StandInNetworkName, StandInPerson } from '../../platform/standInPeople';

/** A batch applied in a session, as the store keeps it. */
export interface AppliedBatch {
  sessionId: string;
  seq: number;
  /** Its JSON text. */
  text: string;
  /** Its end tick. */
  endTick: number;
}

/** A stored record that the model could not rebuild, taken out of the profile with the reason. */
export interface SetAsideRecord {
  record: unknown;
  reason: string;
}

/** A record set aside, as the store keeps it: its JSON text and the reason. */
export interface KeptAside {
  record: string;
  reason: string;
}

/** A challenge a batch finished, counted with that batch: the challenger's server id, the friend as the page named them. */
export interface FinishedChallenge {
  challengerId: string;
  friendId: string;
}

/** What a visitor signing up may bring: the portal names its own accounts. */
export interface SignUp {
  /** The game server's id the person is to have; a new one when absent. */
  playerId?: string;
  name?: string;
}

/** Each write by its kind, with what it answers. */
export interface StoreWrites {
  /** A load's profile and its new session, with the records taken out of it kept aside. */
  startSession: {
    write: { userId: string; profileText: string; sessionId: string; setAside: readonly KeptAside[]; nowMs: number };
    answer: null;
  };
  /** A replayed profile, the batch that made it, the records taken out and the challenges it finished: all or nothing. */
  acceptBatch: {
    write: { userId: string; batch: AppliedBatch; profileText: string; setAside: readonly KeptAside[]; challenges: readonly FinishedChallenge[]; nowMs: number };
    answer: null;
  };
  /** The user's profile text moved to the records set aside. */
  setAsideProfile: { write: { userId: string; reason: string; nowMs: number }; answer: null };
  addPost: { write: { key: string; senderId: string; dataText: string }; answer: null };
  /** False when this acceptor had already accepted the post. */
  acceptPost: { write: { key: string; acceptorId: string }; answer: boolean };
  /**
   * The new request's id; refused (a `RequestError`) past the inbox's limits. `helpFriendId`: a help
   * request notes whom it asked; `helpAnswer`: a help answer notes whom it answered (bare ids) and for which level.
   */
  addRequest: {
    write: { recipientId: string; senderId: string; payloadText: string; helpFriendId?: string; helpAnswer?: { playerId: string; friendId: string; levelIndex: number } };
    answer: number;
  };
  /** How many of the ids, the recipient's own, went. */
  deleteRequests: { write: { recipientId: string; ids: readonly number[] }; answer: number };
  addAchievement: { write: { userId: string; achievementId: string }; answer: null };
  /** False when the code was issued before, which keeps its own package. */
  addSmsCode: { write: { code: string; packageId: string; category: string }; answer: boolean };
  /** Spends an unspent code for its own package and keeps it as the user's paid order; false for an unknown, spent or mismatched code. */
  redeemSmsCode: { write: { code: string; packageId: string; category: string; userId: string; method: string; product: string }; answer: boolean };
  /** A checked order; the first user an order was checked for keeps it. */
  addPaidOrder: { write: { userId: string; method: string; orderId: string; product: string }; answer: null };
  /** A visitor joins the network, or the person already known under the id given is answered. */
  signUp: { write: { network: StandInNetworkName; visitor: SignUp }; answer: StandInPerson };
}

export type StoreWriteKind = keyof StoreWrites;
export type StoreWrite<K extends StoreWriteKind = StoreWriteKind> = { [N in K]: { kind: N } & StoreWrites[N]['write'] }[K];
export type StoreAnswer<K extends StoreWriteKind> = StoreWrites[K]['answer'];

/** A write on its way to the owner, numbered so its answer finds its way back. */
export interface AskedWrite {
  id: number;
  write: StoreWrite;
}

/** The owner's answer to one write. `code`: the error's code ("SQLITE_FULL"); `status`: a refusal's HTTP status. */
export type WriteResult =
  | { id: number; ok: true; answer: unknown }
  | { id: number; ok: false; message: string; code?: string; status?: number };

/** What a store thread is told besides writes. */
export type ToStoreThread =
  | { kind: 'write'; asked: AskedWrite }
  | { kind: 'link'; port: MessagePortLike; closed: SharedArrayBuffer }
  | { kind: 'stop' };

/** What a link's port carries from its side. */
export type ToStoreLink = { kind: 'write'; asked: AskedWrite } | { kind: 'stop' };

export type FromStoreThread =
  | { kind: 'ready' }
  | { kind: 'failed'; message: string; code?: string }
  | { kind: 'results'; results: WriteResult[] };

/** The port type without importing node's into a file both sides read as data. */
type MessagePortLike = import('node:worker_threads').MessagePort;
