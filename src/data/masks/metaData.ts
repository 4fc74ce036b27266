// The image bounds table, a page global from the game's first code file on.
import { IMAGE_BOUNDS } from './imageBounds';

globalThis.MetaData = IMAGE_BOUNDS;
