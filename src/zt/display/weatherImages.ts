/**
 * Heat and night change the pictures themselves: the sheets, ball, goals and
 * pitch of such a match are treated once, after they load, and the match
 * display's image look-up hands out the treated copies during that match.
 */
import type { AppImage, LoadedImage, TreatedImage } from '../../engine/loader/loaderTypes';
import type { GradientStop } from '../../engine/display/effects/CanvasEffects';
import type { MatchConfig } from '../model/matchTypes';
import { DISPLAY_MOODS } from './players/playerSheets';
import { COMMON_STORE } from './FootyDisplay';

const TREATED_WEATHERS = ['heat', 'night'] as const;
type TreatedWeather = (typeof TREATED_WEATHERS)[number];

/** By severity 0, 1, 2: the heat's additive brightening and the night colour map's strength. */
const HEAT_HIGHLIGHT = [0.5, 0.7, 0.9] as const;
const NIGHT_OPACITY = [0.7, 0.8, 0.9] as const;
const NIGHT_GRADIENT: readonly GradientStop[] = [
  { pos: 0, color: [10, 11, 16] }, { pos: 71, color: [12, 12, 19] }, { pos: 192, color: [45, 62, 74] }, { pos: 256, color: [48, 68, 88] },
];
const COMMON_IMAGES = ['ball.png', 'goal_back.png', 'goal_front_back.png', 'goal_front_left.png', 'goal_front_right.png', 'goal_front_top.png'];
const MAPS_STORE = 'zt_maps';

function isTreated(weather: unknown): weather is TreatedWeather {
  return TREATED_WEATHERS.some((w) => w === weather);
}

function severityIndex(severity: number | undefined): 0 | 1 | 2 {
  const s = Math.round(severity ?? 0);
  return s >= 2 ? 2 : s <= 0 ? 0 : 1;
}

/** The pictures a heat or night match treats, by store. */
function imagesToTreat(config: MatchConfig): [store: string, name: string][] {
  const list: [string, string][] = [];
  for (const mood of DISPLAY_MOODS) for (const name of KX.Loader.images.get(mood)?.keys() ?? []) list.push([mood, name]);
  for (const name of COMMON_IMAGES) list.push([COMMON_STORE, name]);
  list.push([MAPS_STORE, `map_stage${config.stageId ?? 0}.jpg`]);
  return list;
}

function treat(image: LoadedImage, weather: TreatedWeather, severity: 0 | 1 | 2): LoadedImage | TreatedImage | undefined {
  if (Tovrin.Touch.isMobileApp()) {
    // The apps brighten a picture record themselves when it carries a highlight; night they leave alone.
    if (weather !== 'heat' || image instanceof HTMLImageElement) return undefined;
    const record: AppImage & { highlight: number } = { ...Tovrin.clone_obj(image), highlight: HEAT_HIGHLIGHT[severity] };
    return record;
  }
  if (!(image instanceof HTMLImageElement)) return undefined;
  const copy = KX.CanvasEffects.processedCopy(image);
  const ctx = copy.getContext('2d');
  if (!ctx) return undefined;
  if (weather === 'heat') KX.CanvasEffects.applyHighlight(ctx, HEAT_HIGHLIGHT[severity]);
  else KX.CanvasEffects.applyGradientMap(ctx, { gradient: NIGHT_GRADIENT, opacity: NIGHT_OPACITY[severity] });
  return copy;
}

/** Run once the match's pictures have loaded: a fresh table of treated copies, or an empty one. */
export function processWeatherImages(config: MatchConfig): void {
  const table = KX.Loader.processedImages;
  table.clear();
  if (!isTreated(config.weather)) return;
  const severity = severityIndex(config.weatherSeverity);
  for (const [store, name] of imagesToTreat(config)) {
    const image = KX.Loader.images.get(store)?.get(name);
    const treated = image ? treat(image, config.weather, severity) : undefined;
    if (!treated) continue;
    let filed = table.get(store);
    if (!filed) {
      filed = new Map();
      table.set(store, filed);
    }
    filed.set(name, treated);
  }
}

/** The treated copy during a heat or night match, else nothing. */
export function weatherTreated(weather: unknown, store: string, name: string): LoadedImage | TreatedImage | undefined {
  return isTreated(weather) ? KX.Loader.processedImages.get(store)?.get(name) : undefined;
}
