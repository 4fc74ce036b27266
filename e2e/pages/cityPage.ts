/**
 * The city map's test page: every code file, the city's pictures through the
 * loader, and a city built from a saved map record or from the profile the
 * game server loads.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { RouteHandler } from '../../server/web/localServer';
import type { ModelObjectRecord } from '../../src/engine/sync/wire';
import type { ValidationResult } from '../../src/engine/sync/Validator';

export const CITY_PAGE = '/test/city.html';

/** A saved map record as a profile holds it: the map's id, class and state. */
export interface SavedMapRecord {
  id: string;
  klassName: 'KX.Map';
  state: { grid: number[][]; lockedBlocks: boolean[][]; userOpenBlocks: { i: number; j: number }[] };
}

declare global {
  interface Window {
    /** Loads the city's pictures, then builds the city from the record; resolves once the first frame is drawn. */
    startCity(record: SavedMapRecord): Promise<void>;
    /** Signs in, loads the user's profile from the game server and shows its map 1. */
    startOnlineCity(userId: string): Promise<void>;
    /** The online city's road actions, each answering its validation, and the sync that sends the logged ones. */
    cityRoads: {
      coins(): number;
      build(gridX: number, gridY: number): ValidationResult;
      sell(gridX: number, gridY: number): ValidationResult;
      move(fromX: number, fromY: number, toX: number, toY: number): ValidationResult;
      forgedSell(gridX: number, gridY: number): void;
      sync(): Promise<{ error?: boolean; message?: string; valid?: boolean } | undefined>;
    };
    city: {
      map: KXNamespace['Map']['prototype'];
      display: KXNamespace['SceneDisplay']['prototype'];
      mapDisplay: KXNamespace['MapDisplay']['prototype'];
    };
  }
}

const SIZE = 50;
const BLOCKS = 5;

/**
 * A city of map 1: streets along rows 18 to 20 and 39 to 41, a cross street
 * down columns 33 to 35 and a lane down columns 15 to 17, squares of 3 × 3
 * cells by their bottom-left cells, in the open blocks and the block the user
 * opened above the centre.
 */
export function savedCityMap(userId: string): SavedMapRecord {
  const grid = Array.from({ length: SIZE }, () => new Array<number>(SIZE).fill(0));
  const squares: [number, number][] = [];
  for (let x = 12; x <= 21; x += 3) squares.push([x, 20], [x, 41]);
  for (let x = 28; x <= 43; x += 3) squares.push([x, 20]);
  for (let y = 23; y <= 41; y += 3) squares.push([33, y]);
  for (let y = 23; y <= 38; y += 3) squares.push([15, y]);
  for (let y = 8; y <= 17; y += 3) squares.push([33, y]);
  for (const [x, y] of squares) for (let r = y - 2; r <= y; r++) for (let c = x; c <= x + 2; c++) grid[r]![c] = 2;
  const lockedBlocks = Array.from({ length: BLOCKS }, (_, i) => Array.from({ length: BLOCKS }, (_, j) => !(i >= 1 && i <= 3 && j >= 1 && j <= 3)));
  lockedBlocks[0]![2] = false;
  return { id: `${userId}_Map_1`, klassName: 'KX.Map', state: { grid, lockedBlocks, userOpenBlocks: [{ i: 0, j: 2 }] } };
}

/**
 * A new player's profile records with the saved city beside the profile, its
 * roads repaired as the page repairs them on load, so that the page and the
 * game server judge the same grid.
 */
export function withCityMap(newProfileData: (userId: string) => ModelObjectRecord[]): (userId: string) => ModelObjectRecord[] {
  return (userId) => {
    const record = savedCityMap(userId);
    const map = new KX.Map();
    map.setState(record.state);
    map.id = record.id;
    map.fixRoads();
    return [...newProfileData(userId), { id: record.id, klassName: record.klassName, state: map.getState() }];
  };
}

export const cityPage: RouteHandler = (_req, res, url) => {
  if (url.pathname !== CITY_PAGE) return false;
  const scene = readFileSync(path.resolve('e2e/pages/cityScene.js'), 'utf8');
  const engine = [0, 1, 2, 3].map((n) => `<script src="/js/engine/${n}.js"></script>`).join('')
    + [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `<script src="/js/game/${n}.js"></script>`).join('');
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end('<!doctype html><html><head><meta charset="utf-8"><base href="/"><link rel="icon" href="data:,">'
    + '<style>html,body{margin:0;background:#000;overflow:hidden}#game{position:absolute;top:0;left:0}'
    + '#game canvas{position:absolute;top:0;left:0}</style></head><body><div id="game"></div>'
    + `${engine}<script>${scene}</script></body></html>`);
  return true;
};
