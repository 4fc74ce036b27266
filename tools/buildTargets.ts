/** What the build makes: the page's 14 code files, then the page's own scripts. */
import { ENGINE_CODE_FILES, GAME_CODE_FILES } from '../src/entries/codeFiles';

export interface BuildTarget {
  /** Entry module, relative to the repository. */
  entry: string;
  /** Output file, relative to the build folder. */
  out: string;
  /** Code files may not share a module with one another. */
  codeFile: boolean;
  /** Global name for the bundle's exports, when the page calls them. */
  globalName?: string;
}

export const BUILD_DIR = 'build';
/** Folders of the two code lists, as the page asks for them. */
export const ENGINE_FOLDER = 'js/engine/';
export const GAME_FOLDER = 'js/game/';
export const CODE_FILE_EXTENSION = '.js';

export const CODE_FILE_TARGETS: BuildTarget[] = [
  ...ENGINE_CODE_FILES.map((name, i) => ({
    entry: `src/entries/${name}.ts`, out: `${ENGINE_FOLDER}${i}${CODE_FILE_EXTENSION}`, codeFile: true,
  })),
  ...GAME_CODE_FILES.map((name, i) => ({
    entry: `src/entries/${name}.ts`, out: `${GAME_FOLDER}${i}${CODE_FILE_EXTENSION}`, codeFile: true,
  })),
];

/** Scripts the page loads itself, before or beside the code files. */
export const PAGE_SCRIPT_TARGETS: BuildTarget[] = [
  // The page tests and the early analytics ping, the asset version map, then the start-up itself.
  { entry: 'src/model/startup/page.ts', out: 'js/startup/page.js', codeFile: false },
  { entry: 'src/data/assets/urls.ts', out: 'js/startup/urls.js', codeFile: false },
  { entry: 'src/model/startup/boot.ts', out: 'js/startup/boot.js', codeFile: false },
  // Stand-ins for the Android and iOS apps, for the local page under an app's user agent.
  { entry: 'platform/android/page.ts', out: 'platform/android.js', codeFile: false },
  { entry: 'platform/ios/page.ts', out: 'platform/ios.js', codeFile: false },
  { entry: 'platform/video/serviceClient.ts', out: 'platform/videoService.js', codeFile: false },
  // Stand-ins for the social network's client script and the games portal's API, loaded by the connectors on the local page.
  { entry: 'platform/socialnetwork/page.ts', out: 'platform/socialSdk.js', codeFile: false },
  { entry: 'platform/portal/page.ts', out: 'platform/portalApi.js', codeFile: false },
];

export const ALL_TARGETS: BuildTarget[] = [...CODE_FILE_TARGETS, ...PAGE_SCRIPT_TARGETS];
