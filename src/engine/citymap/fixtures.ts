// Small fixtures for the city map's tests.
import type { MapBuilding } from './mapBuildings';
import type { Map as CityMap } from './Map';
import type { RoadRuleContext } from './roadRules';

/** A city map of the given number, as the scene files it. */
export function cityMap(mapNumber = 1, data: Partial<{ width: number; height: number }> = {}): CityMap {
  return new KX.Map({ id: `u1_Map_${mapNumber}`, ...data });
}

/** Lays road code 2 over a rectangle of cells, both ends included. */
export function roadCells(map: CityMap, col1: number, col2: number, row1: number, row2: number): void {
  for (let row = row1; row <= row2; row++) for (let col = col1; col <= col2; col++) map.grid[row]![col] = 2;
}

/** The cells holding `code`, as "column,row", row by row. */
export function cellsWith(map: CityMap, code: number): string[] {
  const found: string[] = [];
  map.grid.forEach((row, y) => row.forEach((c, x) => { if (c === code) found.push(`${x},${y}`); }));
  return found;
}

/** A profile that keeps its coins as the generic item "easyCurrency", as the game's profile does. */
export interface CoinsProfile {
  genericItems: Record<string, number>;
  getGenericItem(id: string): number;
  addGenericItem(id: string, amount: number): void;
  removeGenericItem(id: string, amount: number): void;
}

export function coinsProfile(coins: number): CoinsProfile {
  const profile: CoinsProfile = {
    genericItems: { easyCurrency: coins },
    getGenericItem: (id) => profile.genericItems[id] ?? 0,
    addGenericItem: (id, amount) => { profile.genericItems[id] = profile.getGenericItem(id) + amount; },
    removeGenericItem: (id, amount) => { profile.genericItems[id] = profile.getGenericItem(id) - amount; },
  };
  return profile;
}

/** The road's game data: its price in coins and the refund percentage on a sale. */
export function roadGameData(price: number, refundPercent: number): object {
  return { buildings: { road: { road: { cost: { easyCurrency: price } } } }, settings: { sellBuildingRefund: refundPercent } };
}

/** A validator or committer as the road rules read it: game data and a profile with that many coins. */
export function roadRules(coins: number, price = 10, refundPercent = 50): RoadRuleContext & { userData: CoinsProfile } {
  return { gameData: roadGameData(price, refundPercent), userData: coinsProfile(coins) };
}

/** A building of map 1 that records the bonus it is told about. */
export function building(
  id: string, category: string, gridX: number, gridY: number, xTiles = 1, yTiles = 1, bonusPercentage?: number,
): MapBuilding & { at?: [number, number]; bonus: number; changes: string[] } {
  const b = {
    id, category, gridX, gridY, xTiles, yTiles, mapId: 1, bonusPercentage, bonus: 0, changes: [] as string[],
    at: undefined as [number, number] | undefined,
    moveTo(x: number, y: number) { b.at = [x, y]; },
    setBonus(p: number) { b.bonus = p; },
    addBonus(p: number) { b.changes.push(`+${p}`); },
    removeBonus(p: number) { b.changes.push(`-${p}`); },
  };
  return b;
}
