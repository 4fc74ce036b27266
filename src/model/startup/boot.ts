// The start-up script: the loading helpers, the two code lists, then the
// start-up functions that the end of the page calls.
import { ENGINE_FILES, GAME_DATA_FILE, GAME_FILES, STYLE_SHEETS } from './codeLists';
import { bitmapApart } from './bitmapApart';
import { browserPrefix } from './browserPrefix';
import { flatten, loadCodeFiles, loadCssFiles } from './importFunctions';
import { loadEngineFiles } from './loadEngineFiles';
import { LOADING_PERCENTAGES, renderLoadingProgress } from './loadingProgress';
import { showLoadingScreen } from './loadingScreen';
import { resizeEventName, resizeLoadingScreen } from './loadingScreenLayout';
import { startupNamespaces } from './namespaces';
import { ensurePageShims } from './pageShims';
import { requestServerTime } from './serverTime';

globalThis.flatten = flatten;
globalThis.loadCssFiles = loadCssFiles;
globalThis.loadCodeFiles = loadCodeFiles;

ensurePageShims();
const { kx, qv } = startupNamespaces();
kx.orderedFiles = ENGINE_FILES;
kx.styleSheets = [];
kx.bitmapApart = bitmapApart;

qv.orderedFiles = GAME_FILES;
qv.styleSheets = STYLE_SHEETS;
qv.gameDataFile = GAME_DATA_FILE;

qv.browserPrefix = browserPrefix;
qv.renderLoadingProgress = renderLoadingProgress;
qv.resizeLoadingScreen = () => { resizeLoadingScreen(browserPrefix()); };
qv.showLoadingScreen = () => { showLoadingScreen(qv.resizeLoadingScreen); };
qv.getServerTime = () => { requestServerTime(qv.gameDataFile, (time) => { qv.serverTime = time; }); };
qv.loadEngineFiles = loadEngineFiles;
qv.loadingPercentages = LOADING_PERCENTAGES;

window.addEventListener(
  resizeEventName(Reflect.get(window, 'orientation'), window.navigator.userAgent),
  () => { qv.resizeLoadingScreen(); },
);
loadCssFiles(qv.styleSheets);
