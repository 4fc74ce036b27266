/** The city map's pictures: the "maps" store (map, road mask, patterns, block) and the "roads" store (sidewalks). */
import { BLOCK_PICTURE_SIZE, drawBlock } from './cityBlock';
import { drawGrassPattern, drawRoadPattern, drawSidewalk, GRASS_PATTERN_SIZE, KERB_KINDS, ROAD_PATTERN_SIZE, SIDEWALK_SIZE } from './cityGround';
import { CITY_PICTURE_SIZE, drawCityMap, drawRoadMask } from './cityMap';

export interface CityPicture {
  file: string;
  width: number;
  height: number;
  draw(ctx: CanvasRenderingContext2D, width: number, height: number): void;
  palette: true;
}

// Every city picture is a palette picture: the scenery is drawn in flat tones that 256 colours hold.
export const CITY_PICTURES: CityPicture[] = [
  { file: 'images/maps/map_1.png', ...CITY_PICTURE_SIZE, draw: drawCityMap, palette: true },
  { file: 'images/maps/road_mask.png', ...CITY_PICTURE_SIZE, draw: drawRoadMask, palette: true },
  { file: 'images/maps/road_pattern.png', ...ROAD_PATTERN_SIZE, draw: drawRoadPattern, palette: true },
  { file: 'images/maps/grass_pattern.png', ...GRASS_PATTERN_SIZE, draw: drawGrassPattern, palette: true },
  { file: 'images/maps/block.png', ...BLOCK_PICTURE_SIZE, draw: drawBlock, palette: true },
  ...KERB_KINDS.map((kind) => ({
    file: `images/roads/${kind}.png`, ...SIDEWALK_SIZE, draw: drawSidewalk(kind), palette: true as const,
  })),
];
