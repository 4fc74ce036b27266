/**
 * The road as a kind of building: where a road square may lie on a city map.
 * Every cell of the square must be on the map, free and in an open block.
 */
import type { RoadRuleContext, RoadRules, RoadSite } from '../../engine/citymap/roadRules';
import type { ValidationResult } from '../../engine/sync/Validator';

export const ROAD_LOCATION_ERRORS = {
  /** The square is asked for on another map than the one it is judged on. */
  WRONG_MAP: 'WRONG_MAP',
  /** Part of the square lies beyond the map's edge. */
  OUT_OF_MAP: 'OUT_OF_MAP',
  /** A cell of the square already holds a road, a building or a fixed cell. */
  LOCATION_NOT_FREE: 'LOCATION_NOT_FREE',
  BLOCK_LOCKED: 'BLOCK_LOCKED',
} as const;

/** The side of a road square in cells; the square's origin is its bottom-left cell. */
const SQUARE = 3;

export class Road implements RoadRules {
  static readonly klassName = 'QV.Road';

  /** `record`: the game data's road record, which sets the price the map's rules read. */
  constructor(readonly record: unknown, readonly site: RoadSite) {}

  validateBuildingLocation(_validator: RoadRuleContext, mapNumber: string, gridX: number, gridY: number): ValidationResult {
    if (String(mapNumber) !== this.site.mapNumber()) return { valid: false, errors: [ROAD_LOCATION_ERRORS.WRONG_MAP] };
    const errors = new Set<string>();
    for (let row = gridY - SQUARE + 1; row <= gridY; row++) {
      for (let col = gridX; col < gridX + SQUARE; col++) {
        const code = this.site.grid[row]?.[col];
        if (code === undefined || col < 0) errors.add(ROAD_LOCATION_ERRORS.OUT_OF_MAP);
        else if (code !== 0) errors.add(ROAD_LOCATION_ERRORS.LOCATION_NOT_FREE);
        else if (!this.site.isFreeBlock(col, row)) errors.add(ROAD_LOCATION_ERRORS.BLOCK_LOCKED);
      }
    }
    return { valid: errors.size === 0, errors: [...errors] };
  }
}

declare global {
  interface QVNamespace { Road: typeof Road }
  interface KlassMap { 'QV.Road': typeof Road }
}
