/**
 * The stand-in social network's and games portal's people and their
 * friendships, kept in the game store so that every page on this machine
 * meets the same people and the game server checks friendships against what
 * the pages were shown. Seeded with the default people the first time a
 * store opens; a visitor who signs up joins with friends to play with.
 */
import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { PORTAL_PREFIX, pageIdOf, playerIdOf } from '../playerIds';
import type { SignUp } from './storeProtocol';
import {
  DEFAULT_PEOPLE, VISITOR_PORTRAITS, visitorName, visitorPortrait, type StandInNetworkName, type StandInPeople, type StandInPerson,
} from '../../platform/standInPeople';
import { NEWCOMER_FRIENDS } from '../limits';

export type { StandInNetworkName as NetworkName, StandInPerson as NetworkPerson } from '../../platform/standInPeople';

/** New social network ids: seven digits, as the game server shards players by the digits their ids begin with. */
const NEW_ID_FIRST = 1_000_000;
const NEW_ID_SPREAD = 9_000_000;

function readPerson(text: string): StandInPerson | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && typeof (value as StandInPerson).playerId === 'string' ? value as StandInPerson : undefined;
  } catch {
    return undefined;
  }
}

/** A friendship is kept once, under its two ids in order, so it holds both ways. */
function pair(a: string, b: string): [string, string] {
  return a < b ? [a, b] : [b, a];
}

function statements(db: Database.Database) {
  return {
    person: db.prepare('SELECT record FROM network_people WHERE network = ? AND player_id = ?'),
    friends: db.prepare(`SELECT p.player_id AS id FROM network_friendships f
      JOIN network_people p ON p.network = f.network AND p.player_id = (CASE WHEN f.low_id = ? THEN f.high_id ELSE f.low_id END)
      WHERE f.network = ? AND (f.low_id = ? OR f.high_id = ?) ORDER BY p.joined`),
    areFriends: db.prepare('SELECT 1 FROM network_friendships WHERE network = ? AND low_id = ? AND high_id = ?'),
  };
}

/** The people and friendships as the store holds them; reads only, over any connection to the store. */
export class NetworkDirectory {
  private readonly sql;

  constructor(db: Database.Database) {
    this.sql = statements(db);
  }

  /** The person the network knows under the game server's id (or the page's, `playerIdOf`), or undefined. */
  person(network: StandInNetworkName, playerId: string): StandInPerson | undefined {
    const row = this.sql.person.get(network, playerIdOf(network, playerId)) as { record: string } | undefined;
    return row === undefined ? undefined : readPerson(row.record);
  }

  /** The player ids of the person's friends, in the order they joined the network; none for someone it does not know. */
  friendsOf(network: StandInNetworkName, playerId: string): string[] {
    const id = playerIdOf(network, playerId);
    return (this.sql.friends.all(id, network, id, id) as { id: string }[]).map((row) => row.id);
  }

  /** Whether the two are friends; either id may be the game server's or the page's. */
  areFriends(network: StandInNetworkName, a: string, b: string): boolean {
    const [first, second] = [playerIdOf(network, a), playerIdOf(network, b)];
    return first !== second && this.sql.areFriends.get(network, ...pair(first, second)) !== undefined;
  }
}

/** The directory's writes, over the store owner's connection. */
export function networkWrites(db: Database.Database) {
  const directory = new NetworkDirectory(db);
  const sql = {
    person: db.prepare('SELECT 1 FROM network_people WHERE network = ? AND player_id = ?'),
    addPerson: db.prepare('INSERT OR IGNORE INTO network_people (network, player_id, record) VALUES (?, ?, ?)'),
    befriend: db.prepare('INSERT OR IGNORE INTO network_friendships (network, low_id, high_id) VALUES (?, ?, ?)'),
    lastPlayers: db.prepare('SELECT player_id AS id, record FROM network_people WHERE network = ? ORDER BY joined DESC'),
    seeded: db.prepare('SELECT 1 FROM network_seeded WHERE network = ?'),
    markSeeded: db.prepare('INSERT INTO network_seeded (network) VALUES (?)'),
  };
  /** A free id whose portrait (`visitorPortrait`) is the one asked for. */
  const newPlayerId = (network: StandInNetworkName, portrait: number): string => {
    for (;;) {
      const digits = String(NEW_ID_FIRST + randomInt(NEW_ID_SPREAD));
      const id = network === 'kong' ? `${PORTAL_PREFIX}${digits}` : digits;
      if (visitorPortrait(id) === portrait && sql.person.get(network, id) === undefined) return id;
    }
  };
  return {
    /** The default people, once per store: people who later join or befriend stay as they are. */
    seed: db.transaction((defaults: Readonly<Record<StandInNetworkName, StandInPeople>> = DEFAULT_PEOPLE): void => {
      for (const network of Object.keys(defaults) as StandInNetworkName[]) {
        if (sql.seeded.get(network) !== undefined) continue;
        for (const person of defaults[network].people) sql.addPerson.run(network, person.playerId, JSON.stringify(person));
        for (const [a, b] of defaults[network].friendships) sql.befriend.run(network, ...pair(a, b));
        sql.markSeeded.run(network);
      }
    }),
    /**
     * A visitor joins the network: a new person (or the one already known
     * under the id given), made friends with the players who joined last, so
     * that a newcomer has friends to play with at once. A new id of the
     * network's own comes with a name and a portrait that the visitor before
     * did not get, so friends tell newcomers apart.
     */
    signUp: db.transaction((network: StandInNetworkName, visitor: SignUp = {}): StandInPerson => {
      const known = visitor.playerId === undefined ? undefined : directory.person(network, visitor.playerId);
      if (known !== undefined) return known;
      const members = sql.lastPlayers.all(network) as { id: string; record: string }[];
      const joined = members.length;
      const playerId = visitor.playerId ?? newPlayerId(network, joined % VISITOR_PORTRAITS);
      const given = visitorName(joined);
      const name = visitor.name ?? (network === 'kong' ? pageIdOf(playerId) : `${given.firstName} ${given.lastName}`);
      const person: StandInPerson = network === 'kong'
        ? { playerId, name, firstName: name, lastName: name, country: null, plays: true }
        : { playerId, name, firstName: name.split(' ')[0]!, lastName: name.split(' ').slice(1).join(' '), locale: 'en_US', country: null, plays: true };
      const friends = members.filter((row) => readPerson(row.record)?.plays === true).slice(0, NEWCOMER_FRIENDS);
      sql.addPerson.run(network, playerId, JSON.stringify(person));
      for (const friend of friends) sql.befriend.run(network, ...pair(playerId, friend.id));
      return person;
    }),
  };
}
