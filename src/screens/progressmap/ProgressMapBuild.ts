/**
 * The progress map's build: the stage bands, each level's flag, number,
 * stars and weather icon, the clouds and the start-now label, the level boxes
 * handed to the map controller, and the lookups of a level's sprites.
 */
import type { Environment } from '../../model/profile/Environment';
import type { Publisher } from '../../engine/core/publisher';
import type { FrameImage } from '../../engine/display/ProxyCanvas';
import { devicePixelRatio, IMAGE_STORES, mapGame, PICTURES, PORTAL_PLATFORM, requestFont, type ProgressMapProperties } from './mapHost';
import { Controller, type LevelHitBox } from '../input/Controller';
import type { SceneDisplay } from '../SceneDisplay';
import {
  CLOUDS, DIMENSIONS_LARGE, FRIENDS_BAR_HEIGHT, LEVEL_LAYOUT, MapScale, MAX_STAGES, SCROLL_MIN_PX, START_NOW, WEATHER_IMAGES,
  friendsMarker, stageDimensions, stageScenery, type Size, type StageScenery,
} from './mapLayout';
import { friendsBarInView, overlapsOnScreen, type MapBox } from './mapView';
import { stageLevels, type FriendEntry, type MapGameData, type MapLevel, type MapStage } from './mapLevels';
import {
  destroySpritesRecursively, emptyTree, makeImageSprite, makeRectSprite, makeTextSprite, numberWidth, type ImageSprite,
  type LevelSprites, type MapLayerName, type MapSpriteTree, type Patch, type RectSprite, type SpriteLayer, type TextSprite,
} from './mapSprites';

const PublisherBase: typeof Publisher = KX.Publisher;

const CONTAINER_ID = 'progressMapContainer';
/** The page ships Cairo for both languages, so numbers look alike everywhere; the others stand in while it loads. */
const DISPLAY_FONT = '"Cairo", "Trebuchet MS", "DejaVu Sans", Arial, sans-serif';
/** Painted after every other sprite of its layer. */
const ICON_DEPTH_SHIFT = 99999;

export abstract class ProgressMapBuild extends PublisherBase {
  readonly sceneDisplay: SceneDisplay;
  readonly dimensions: Size;
  readonly scale: MapScale;
  readonly stageWidth: number;
  readonly stageHeight: number;
  readonly widthRatio: number;
  readonly heightRatio: number;
  readonly noOfLevels: number;
  /** The top margin in stage units: the class value over the height ratio. */
  readonly scrollMin: number;
  readonly scenery: StageScenery[];
  readonly markers: ReturnType<typeof friendsMarker>;
  readonly container: HTMLElement | undefined;
  lookAheadStagesCount?: number;
  sprites: MapSpriteTree = emptyTree();
  /** Friends keyed by level and stage lock; empty until the friends' pictures have loaded. */
  friendsProgress = new Map<string, FriendEntry>();
  spritesCreated = false;
  /** Where the start-now label stands, map units; none before a build makes it. */
  startNowBox?: MapBox;

  constructor(sceneDisplay: SceneDisplay, properties: ProgressMapProperties = {}) {
    super();
    this.markers = friendsMarker(Tovrin.getPlatform() === PORTAL_PLATFORM);
    if (properties.lookAheadStagesCount !== undefined) this.lookAheadStagesCount = properties.lookAheadStagesCount;
    this.sceneDisplay = sceneDisplay;
    this.scenery = stageScenery();
    this.dimensions = stageDimensions(globalThis.game?.isSmallVersion === true);
    this.stageWidth = this.dimensions.w;
    this.stageHeight = this.dimensions.h;
    this.container = typeof document === 'undefined' ? undefined : document.getElementById(CONTAINER_ID) ?? undefined;
    this.scale = new MapScale(this.dimensions);
    this.widthRatio = this.scale.widthRatio;
    this.heightRatio = this.scale.heightRatio;
    this.noOfLevels = this.activeStages() * this.stageSize();
    this.scrollMin = SCROLL_MIN_PX / devicePixelRatio() / this.heightRatio;
    requestFont(`bold ${this.scale.x(LEVEL_LAYOUT.text.fontPx)}px ${DISPLAY_FONT}`);
  }

  gameData(): MapGameData {
    const data = mapGame().gameData;
    if (!data) throw new Error('[QV Error]: QV.ProgressMapDisplay: no game data');
    return data;
  }

  stageSize(): number {
    return this.gameData().stagesParams.stageSize;
  }

  activeStages(): number {
    return Math.min(MAX_STAGES, this.sceneDisplay.getActiveStages());
  }

  controller(): Controller | undefined {
    const controller = this.sceneDisplay.controller;
    return controller instanceof Controller ? controller : undefined;
  }

  layer(name: MapLayerName): SpriteLayer {
    const layer = this.sceneDisplay.layers[name];
    if (!layer) throw new Error(`[QV Error]: QV.ProgressMapDisplay: no layer [${name}]`);
    return layer;
  }

  image(store: string, name: string): FrameImage | undefined {
    return name ? this.sceneDisplay.getImage(store, name) : undefined;
  }

  getLevels(stage: number, profile: Environment): MapStage {
    return stageLevels(stage, profile, this.gameData(), this.scale, this.noOfLevels, this.friendsProgress);
  }

  /** Every shown stage, the top one first. */
  getAllLevels(profile: Environment): MapStage[] {
    const stages: MapStage[] = [];
    for (let stage = this.activeStages() - 1; stage >= 0; stage--) stages.push(this.getLevels(stage, profile));
    return stages;
  }

  /** The whole map again from the profile; the current flag bounces when asked. */
  createSprites(profile: Environment, forceLevelAnimation: boolean): void {
    this.destroySprites();
    const stages = this.getAllLevels(profile);
    this.createBackgroundSprites(stages);
    this.createLevelSprites(stages, profile);
    const controller = this.controller();
    if (controller) controller.startNowBox = undefined;
    if (!mapGame().firstMatchScenarioActive) this.sprites.startNow = this.createStartNowSprite();
    this.createCloudsSprites(stages, profile);
    if (forceLevelAnimation) this.startCurrentFlagBounce(profile);
    this.addPlayerMarkerSprite(profile, String(this.sceneDisplay.scene.userId ?? ''), profile.getTeamSequenceIndex(), false);
    const display = this.sceneDisplay;
    display.setWorldDimensions(this.stageWidth, this.stageHeight * this.activeStages() + this.friendsBarHeight());
    // The class value itself, not scrollMin × height ratio: the round trip would lose the last bit.
    display.minScrollY = SCROLL_MIN_PX / devicePixelRatio();
    this.spritesCreated = true;
  }

  /** The bounce of the current level's flag, which the animations add. */
  protected startCurrentFlagBounce(_profile: Environment): void {}

  /** Room under the lowest stage for the friends bar, which only an online game shows: offline the map ends with its stage. */
  friendsBarHeight(): number {
    const online = typeof globalThis.isOnline === 'function' && globalThis.isOnline();
    return online ? FRIENDS_BAR_HEIGHT : 0;
  }

  createBackgroundSprites(stages: readonly MapStage[]): void {
    const layer = this.layer('map');
    const width = this.sceneDisplay.viewportWidth / this.sceneDisplay.scaleFactor();
    stages.forEach((stage, slot) => {
      const record = { levels: [] as LevelSprites[] };
      this.sprites.stages.set(stage.id, record);
      const scenery = this.scenery[stage.id];
      if (!scenery) return;
      if (scenery.bgColor) {
        let top = slot * this.stageHeight;
        let height = this.stageHeight + (stage.id === 0 ? this.friendsBarHeight() : 0);
        if (stage.id === stages.length - 1) {
          top -= this.scrollMin;
          height += this.scrollMin;
        }
        Object.assign(record, { backgroundColor: makeRectSprite(layer, 0, top, width, height, scenery.bgColor) });
      }
      Object.assign(record, {
        background: makeImageSprite(layer, this.image(IMAGE_STORES.map, scenery.img), 0, slot * this.stageHeight - slot),
      });
      if (scenery.transition) {
        makeImageSprite(layer, this.image(IMAGE_STORES.map, scenery.transition), 0, slot * this.stageHeight - this.scale.y(80) + 1);
      }
    });
  }

  createLevelSprites(stages: readonly MapStage[], profile: Environment): void {
    const layer = this.layer('progressMap');
    const scores = profile.getLevelScores();
    const boxes: LevelHitBox[] = [];
    const L = LEVEL_LAYOUT;
    stages.forEach((stage, slot) => {
      const shift = this.scale.shift(this.scenery[stage.id]);
      const record = this.sprites.stages.get(stage.id) ?? { levels: [] };
      this.sprites.stages.set(stage.id, record);
      for (const level of stage.levels) {
        const patch = {
          screenX: level.left + shift.x, screenY: level.top + slot * this.stageHeight + shift.y,
          width: this.scale.x(L.patch.w), height: this.scale.y(L.patch.h),
        };
        const flagX = patch.screenX + this.scale.x(L.flag.x);
        const flagY = patch.screenY + this.scale.y(L.flag.y);
        const flagName = level.team.id + (level.state === 'locked' ? '_g.png' : '.png');
        const flag = makeImageSprite(layer, this.image(IMAGE_STORES.flags, flagName), flagX, flagY, {
          teamId: level.team.id, levelId: level.id,
        });
        const sprites: LevelSprites = { patch, flag, text: this.levelNumber(layer, level, patch, flagY) };
        if (level.state !== 'accomplished') this.createLevelWeatherSprite(level, sprites, stage, patch.screenX, patch.screenY);
        boxes.push({
          id: level.id, x: patch.screenX, y: flagY, width: patch.width,
          height: patch.height + this.scale.y(L.boxExtraHeight), enabled: !stage.hidden,
        });
        const score = scores[String(level.id)];
        if (score !== undefined) sprites.stars = [0, 1, 2].map((j) => this.starSprite(patch, j, score - j > 0));
        if (stage.hidden) {
          flag.hide();
          sprites.text.hide();
        }
        record.levels.push(sprites);
      }
    });
    const controller = this.controller();
    if (controller) controller.levelsMap = boxes;
  }

  /** The level's number across the middle of its box, in the display font at 24 reference pixels. */
  private levelNumber(layer: SpriteLayer, level: MapLevel, patch: Patch, flagY: number): TextSprite {
    const text = String(level.id + 1);
    const fontPx = this.scale.x(LEVEL_LAYOUT.text.fontPx);
    return makeTextSprite(layer, patch.screenX + patch.width / 2, flagY, text, {
      fontPx, shiftX: -numberWidth(text, fontPx) / 2, shiftY: this.scale.y(LEVEL_LAYOUT.text.y), fontFamily: DISPLAY_FONT,
    });
  }

  /** Star j of a level, gold or dim, at its place over the patch. */
  starSprite(patch: { screenX: number; screenY: number }, j: number, gold: boolean, options: Record<string, unknown> = {}): ImageSprite {
    const L = LEVEL_LAYOUT.star;
    const name = gold ? PICTURES.goldStar : PICTURES.dimStar;
    return makeImageSprite(this.layer('progressMap'), this.image(IMAGE_STORES.map, name),
      patch.screenX + this.scale.x(L.x + L.stepX * j), patch.screenY + this.scale.y(L.y), options);
  }

  /** The icon of the level's weather; none for clear weather, night, or a weather the game data does not know. */
  createLevelWeatherSprite(level: MapLevel, levelSprites: LevelSprites, stage: MapStage, patchX: number, patchY: number): void {
    const effect = level.weather ? this.gameData().weatherEffects?.[level.weather] : undefined;
    const kind = effect?.weather;
    const icon = kind && Object.hasOwn(WEATHER_IMAGES, kind) ? WEATHER_IMAGES[kind] : undefined;
    if (!icon) return;
    const L = LEVEL_LAYOUT.weather;
    const sprite = makeImageSprite(this.layer('progressMap'), this.image(IMAGE_STORES.icons, icon),
      patchX + this.scale.x(L.x), patchY + this.scale.y(L.y), {
        scaleX: L.scale * this.widthRatio, scaleY: L.scale * this.heightRatio, zIndexShift: ICON_DEPTH_SHIFT,
      });
    if (stage.hidden) sprite.hide();
    levelSprites.weather = sprite;
  }

  createCloudsSprites(stages: readonly MapStage[], profile: Environment): void {
    const layer = this.layer('map');
    const x1 = this.scale.x(CLOUDS.x1);
    const x2 = this.scale.x(CLOUDS.x2);
    const picture = (name: string, x: number, y: number) => makeImageSprite(layer, this.image(IMAGE_STORES.map, name), x, y);
    stages.forEach((stage, slot) => {
      const y1 = -this.sideCloudsRise() + slot * this.stageHeight;
      const y2 = y1 + this.scale.y(CLOUDS.yStep);
      const clouds = {
        left: [picture(PICTURES.cloudsLeft, x1, y1), picture(PICTURES.cloudsLeft, x1, y2)],
        right: [picture(PICTURES.cloudsRight, x2, y1), picture(PICTURES.cloudsRight, x2, y2)],
      };
      const record = this.sprites.stages.get(stage.id);
      if (record) record.clouds = clouds;
      if (slot !== stages.length - 1) return;
      const topStage = profile.getCurrentStage() >= this.activeStages() - 1;
      const topY = topStage ? this.scale.y(CLOUDS.topHigh) : this.scale.x(CLOUDS.topNormal);
      if (record) record.clouds = { ...clouds, top: picture(PICTURES.cloudsTop, x1, topY) };
    });
  }

  /**
   * How far a band's side clouds start above its top: the top margin, in the
   * normal version's map units and scaled down with the small stage like every
   * other offset; left unscaled it would bare the sides of the lower half of
   * the small bottom band.
   */
  private sideCloudsRise(): number {
    return this.scrollMin * this.heightRatio * (this.stageHeight / DIMENSIONS_LARGE.h);
  }

  /** The start-now label near the bottom band's lower edge, in the current language. */
  createStartNowSprite(): ImageSprite {
    const x = this.scale.x(START_NOW.x);
    const y = this.stageHeight * this.activeStages() - this.scale.y(START_NOW.fromBottom);
    const picture = this.image(IMAGE_STORES.map, this.startNowName());
    this.startNowBox = picture ? { x, y, width: picture.width * START_NOW.scale, height: picture.height * START_NOW.scale } : undefined;
    const controller = this.controller();
    if (controller) controller.startNowBox = this.startNowBox;
    return makeImageSprite(this.layer('progressMap'), picture, x, y, { scaleX: START_NOW.scale, scaleY: START_NOW.scale });
  }

  /**
   * Every tick: the start-now label steps aside while the friends bar stands
   * over any of it, and takes presses again once it is clear; half a button
   * under the bar is no button.
   */
  keepStartNowClear(): void {
    const sprite = this.sprites.startNow;
    const box = this.startNowBox;
    if (!sprite || sprite.destroyed || !box) return;
    const bar = friendsBarInView(this.sceneDisplay);
    const covered = bar !== undefined && overlapsOnScreen(this.sceneDisplay, box, bar);
    if (covered === !sprite.visible) return;
    if (covered) sprite.hide();
    else sprite.show();
    const controller = this.controller();
    if (controller) controller.startNowBox = covered ? undefined : box;
  }

  startNowName(): string {
    return `startNow-${this.sceneDisplay.getLanguage()}.png`;
  }

  /** Destroys every sprite of the tree; the next build starts from nothing. */
  destroySprites(): void {
    this.destroySpritesRecursively(this.sprites);
    this.sprites = emptyTree();
  }

  destroySpritesRecursively(record: unknown): void {
    destroySpritesRecursively(record);
  }

  cleanUp(): void {
    this.destroySprites();
  }

  /** The meta display's name for its clean-up. */
  clearSprites(): void {
    this.cleanUp();
  }

  /** The level's sprites; an index beyond the map gives the top stage's last level. */
  getLevelSprites(_profile: Environment, levelIndex: number): LevelSprites | undefined {
    const size = this.stageSize();
    const stage = Math.floor(levelIndex / size);
    if (stage >= this.activeStages()) {
      const top = this.sprites.stages.get(this.activeStages() - 1)?.levels;
      return top?.[top.length - 1];
    }
    return this.sprites.stages.get(stage)?.levels[levelIndex % size];
  }

  getCurrentLevelSprites(profile: Environment): LevelSprites | undefined {
    return this.getLevelSprites(profile, profile.getTeamSequenceIndex());
  }

  /** The player's or a friend's marker at the level. */
  abstract addPlayerMarkerSprite(profile: Environment, userKey: string, levelIndex: number, isFriend: boolean): void;

  /** A rectangle of the layer, for the few callers outside the build. */
  createRectSprite(x: number, y: number, width: number, height: number, colour: string, layer: MapLayerName = 'map'): RectSprite {
    return makeRectSprite(this.layer(layer), x, y, width, height, colour);
  }
}
