/**
 * Loads the engine's code files and then the game's, all fourteen fetched
 * together once the loading screen is up and run in order, and makes the
 * two globals everything hangs on.
 */
import { CODE_FILE_EXTENSION, ENGINE_FOLDER, GAME_FOLDER } from './codeLists';
import { flatten, loadCodeFiles, preloadCodeFiles } from './importFunctions';
import { showLoadFailure } from './loadFailure';
import { chainPercent } from './loadingProgress';
import { afterLoadingScreen } from './loadingScreenGate';
import { reportStartupInfo } from './startupReport';

export const ENGINE_LOADED_TEXT = 'engine Loaded';

function fileNames(lists: readonly (readonly string[])[]): string[] {
  return flatten(lists).map((name) => name + CODE_FILE_EXTENSION);
}

function createGameGlobals(): void {
  globalThis.logger = new QV.AnalyticsController();
  globalThis.game = new QV.Game();
}

export function loadEngineFiles(): void {
  QV.gameLoginTime = Date.now();
  const { engineLoading, engineSecondPhase } = QV.loadingPercentages;
  const gameFiles = fileNames(QV.orderedFiles);
  const engineFiles = fileNames(KX.orderedFiles);

  const loadGameFiles = (): void => {
    reportStartupInfo(ENGINE_LOADED_TEXT);
    loadCodeFiles({
      orderedFiles: gameFiles,
      codeRoot: GAME_FOLDER,
      onProgress: (n) => { QV.renderLoadingProgress(chainPercent(engineLoading, engineSecondPhase, n, gameFiles.length)); },
      onError: showLoadFailure,
      callback: createGameGlobals,
    });
  };

  // Asked for once the loading screen is up, all at once, and run one after another.
  afterLoadingScreen(() => {
    preloadCodeFiles([...engineFiles.map((name) => ENGINE_FOLDER + name), ...gameFiles.map((name) => GAME_FOLDER + name)]);
    loadCodeFiles({
      orderedFiles: engineFiles,
      codeRoot: ENGINE_FOLDER,
      onProgress: (n) => { QV.renderLoadingProgress(chainPercent(0, engineLoading, n, engineFiles.length)); },
      onError: showLoadFailure,
      callback: loadGameFiles,
    });
  });
}

declare global {
  interface QVNamespace {
    loadEngineFiles: () => void;
  }
}
