/** The pitch's ground: a tile map that only names its class. */
import type { AbstractMap } from '../../engine/tilemap/AbstractMap';

const AbstractMapBase: typeof AbstractMap = KX.AbstractMap;

export class FootballMap extends AbstractMapBase {
  static override readonly klassName = 'ZT.FootballMap';
}

declare global {
  interface ZTNamespace { FootballMap: typeof FootballMap }
  interface KlassMap { 'ZT.FootballMap': typeof FootballMap }
}
