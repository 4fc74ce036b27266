/**
 * The meta game's load list: the common and upgrade pictures, the goal
 * celebration, the stages of the progress map with their flags, the map's
 * pictures and ball effects, the animations and the weather icons.
 */
import {
  ANIMATION_PICTURES, ANIMATIONS_FOLDER, ANIMATIONS_STORE, BALL_EFFECT_PICTURES, BALL_EFFECTS_FOLDER, BRAND_FLAGS_FOLDER,
  BRANDED_STAGES_FOLDER, COMMON_FOLDER, COMMON_PICTURES, COMMON_STORE, FLAG_EXTENSION, FLAGS_FOLDER, FLAGS_STORE,
  GENERIC_ITEM_SIZES, GENERIC_ITEMS_FOLDER, GENERIC_ITEMS_STORE, GOAL_CELEBRATION_FOLDER, GOAL_CELEBRATION_PICTURES,
  GOAL_CELEBRATION_STORE, GOAL_TRANSITION_PICTURES, GREY_FLAG_EXTENSION, MAP_ICON_PICTURES, MAP_ICONS_FOLDER, MAP_ICONS_STORE,
  META_SOUND_FOLDER, META_SOUND_STORE, META_SOUNDS, NORMAL_ENDING, PROGRESS_MAP_FOLDER, PROGRESS_MAP_PICTURES,
  PROGRESS_MAP_STORE, SMALL_ENDING, STAGE_SCENE_EXTENSION, STAGE_SCENE_PREFIX, UPGRADE_FOLDER, UPGRADE_PICTURES,
} from '../../data/assets/metaAssets';
import type { ResourceRecord } from '../../engine/loader/loaderTypes';

/** A branded stage of the progress map. */
export interface BrandedStage {
  /** 0-based stage. */
  sceneIndex: number;
  /** Prefix of the stage's flag pictures. */
  stageName: string;
  stageLevels: number;
}

export interface MetaListContext {
  isSmallVersion: boolean;
  inApps: boolean;
  touch: boolean;
  activeStages: number;
  /** Team ids of the flags, in order. */
  flagIds: readonly string[];
  /** Brand key to its stage; empty when no stage is branded. */
  activeBrands: Readonly<Record<string, BrandedStage>>;
}

export function stageSceneName(stageIndex: number): string {
  return `${STAGE_SCENE_PREFIX}${stageIndex + 1}${STAGE_SCENE_EXTENSION}`;
}

export function sizedFolder(folder: string, isSmallVersion: boolean): string {
  return folder + (isSmallVersion ? SMALL_ENDING : NORMAL_ENDING);
}

function flagNames(id: string): string[] {
  return [id + FLAG_EXTENSION, id + GREY_FLAG_EXTENSION];
}

export function metaAssetList(context: MetaListContext): ResourceRecord[] {
  const mapFolder = sizedFolder(PROGRESS_MAP_FOLDER, context.isSmallVersion);
  const flagsFolder = sizedFolder(FLAGS_FOLDER, context.isSmallVersion);
  const list: ResourceRecord[] = [{ images: UPGRADE_PICTURES, path: UPGRADE_FOLDER, store: COMMON_STORE }];
  if (!context.inApps) {
    const pictures = context.touch ? GOAL_CELEBRATION_PICTURES : [...GOAL_CELEBRATION_PICTURES, ...GOAL_TRANSITION_PICTURES];
    list.push({ images: pictures, path: GOAL_CELEBRATION_FOLDER, store: GOAL_CELEBRATION_STORE });
  }
  const branded = Object.entries(context.activeBrands).filter(([, stage]) => stage.sceneIndex < context.activeStages);
  const brandedScenes = new Set<string>();
  for (const [key, stage] of branded) {
    const name = stageSceneName(stage.sceneIndex);
    brandedScenes.add(name);
    list.push({ images: [name], path: `${mapFolder}${BRANDED_STAGES_FOLDER}${key}/`, store: PROGRESS_MAP_STORE });
  }
  const scenes = Array.from({ length: context.activeStages }, (_, i) => stageSceneName(i)).filter((name) => !brandedScenes.has(name));
  list.push({ images: scenes, path: mapFolder, store: PROGRESS_MAP_STORE });
  const brandedFlags = new Set<string>();
  for (const [key, stage] of branded) {
    const names = Array.from({ length: stage.stageLevels }, (_, i) => flagNames(`${stage.stageName}_${i}`)).flat();
    for (const name of names) brandedFlags.add(name);
    list.push({ images: names, path: `${flagsFolder}${BRAND_FLAGS_FOLDER}${key}/`, store: FLAGS_STORE });
  }
  const flags = context.flagIds.filter((id) => !brandedFlags.has(id + FLAG_EXTENSION)).flatMap(flagNames);
  list.push(
    { images: flags, path: flagsFolder, store: FLAGS_STORE },
    { images: PROGRESS_MAP_PICTURES, path: mapFolder, store: PROGRESS_MAP_STORE },
    { images: BALL_EFFECT_PICTURES, path: mapFolder + BALL_EFFECTS_FOLDER, store: PROGRESS_MAP_STORE },
    { images: COMMON_PICTURES, path: COMMON_FOLDER, store: COMMON_STORE },
    { images: ANIMATION_PICTURES, path: sizedFolder(ANIMATIONS_FOLDER, context.isSmallVersion), store: ANIMATIONS_STORE },
    { images: MAP_ICON_PICTURES, path: MAP_ICONS_FOLDER, store: MAP_ICONS_STORE },
  );
  return list;
}

/** The meta sounds loaded behind the meta game; none without audio support. */
export function metaSoundList(audio: boolean): ResourceRecord[] {
  return [{ sounds: audio ? META_SOUNDS : [], path: META_SOUND_FOLDER, store: META_SOUND_STORE }];
}

/** The gift pictures of every generic item, in the game data's order. */
export function genericItemsList(resourceKeys: readonly string[]): ResourceRecord[] {
  return [{
    images: resourceKeys.flatMap((key) => GENERIC_ITEM_SIZES.map((size) => key + size)), path: GENERIC_ITEMS_FOLDER, store: GENERIC_ITEMS_STORE,
  }];
}
