/**
 * Stands in for the game object until it is built: the start-up makes it
 * after the last code file, and it tells the player the game is not ready.
 */
import type { CallbackName, NativeCallback } from '../engine/tovrin/bridges/genCallback';

export const GAME_UNDER_CONSTRUCTION_TEXT = 'Strivo is still being built: the game is not playable yet.';
const NOTICE_ID = 'gameUnderConstruction';

export class GameUnderConstruction {
  static readonly klassName = 'QV.Game';
  /** The Android app's one-shot answers, installed by name. */
  [name: CallbackName]: NativeCallback | undefined;

  constructor() {
    KX.Report.info(`[QV Info]: QV.Game: ${GAME_UNDER_CONSTRUCTION_TEXT}`);
    if (typeof document === 'undefined' || document.getElementById(NOTICE_ID)) return;
    const notice = document.createElement('div');
    notice.id = NOTICE_ID;
    notice.className = 'loadingNotice';
    notice.textContent = GAME_UNDER_CONSTRUCTION_TEXT;
    document.body.appendChild(notice);
  }

  /** No scene runs yet, so nothing draws from this seed. */
  getRandomizerSeed(): number {
    return 0;
  }
}

declare global {
  interface QVNamespace { Game: typeof GameUnderConstruction }
  interface KlassMap { 'QV.Game': typeof GameUnderConstruction }
}
