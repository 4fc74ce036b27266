/**
 * The pitch: the stage's pitch picture and, in a sponsored match, the
 * sponsor's field picture laid over it. Both are drawn again for each match.
 */
import type { AbstractMapDisplay } from '../../../engine/display/AbstractMapDisplay';

/** The sponsor pictures of the current brand, loaded with a sponsored match. */
export const BRANDS_STORE = 'zt_brands';
export const BRAND_FIELD_IMAGE = 'field.png';
/** Over the pitch picture, whose shift is 9. */
const FIELD_Z_SHIFT = 10;

const MapDisplayBase: typeof AbstractMapDisplay = KX.AbstractMapDisplay;

export class FootballMapDisplay extends MapDisplayBase {
  static override readonly klassName = 'ZT.FootballMapDisplay';
  override mapStore = 'zt_maps';

  override initSprites(): void {
    // Set here too: the base draws the pitch from its constructor, before this class's fields are set.
    this.mapStore = 'zt_maps';
    super.initSprites();
    // The sponsor store keeps the last sponsor's pictures: only a match with a brand of its own shows its field.
    if (!KX.lookupMember(this.sceneDisplay.scene, 'brand')) return;
    const field = this.sceneDisplay.getImage(BRANDS_STORE, BRAND_FIELD_IMAGE);
    if (!field) return;
    const sprite = this.layers.map?.createSprite('ImageSprite', field, {
      zIndexShift: FIELD_Z_SHIFT, shiftX: -Math.round(field.width / 2), shiftY: 0, frameWidth: field.width, frameHeight: field.height,
      initState: { x: 0, y: 0, rotation: 0, animationCount: 1 },
    });
    if (sprite) this.sprites.push(sprite);
  }

  /** The sponsor's field picture is made with the pitch; this step has nothing of its own. */
  createBrandFieldSprite(): void {}
}

declare global {
  interface ZTNamespace { FootballMapDisplay: typeof FootballMapDisplay }
  interface KlassMap { 'ZT.FootballMapDisplay': typeof FootballMapDisplay }
}
