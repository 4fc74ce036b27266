// The hit masks table, a page global from the game's second code file on.
import { IMAGE_MASKS } from './imageMasks';

globalThis.Images = IMAGE_MASKS;
