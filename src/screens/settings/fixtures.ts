// A stand-in for the match display as the settings window meets it: the
// match's skeleton, its own window manager whose callbacks pause and resume
// the match scene, and a language change that it notes for the meta screen.
import { freshPage, gameForDisplays, loadScreenTemplates, PitchDisplay } from '../../engine/display/fixtures';
import type { Scene as EngineScene } from '../../engine/core/Scene';
import { takeReported } from '../../testing/reportCapture';
import { WindowSpriteManager } from '../windows/WindowSpriteManager';

export class MatchDisplayStandIn extends PitchDisplay {
  readonly windowManager = new WindowSpriteManager();
  languageChanged = false;
  matchScene: EngineScene | undefined;

  handleWindowOpen(): void {
    if (this.matchScene?.running) this.matchScene.pause();
  }

  handleWindowClose(): void {
    if (this.matchScene && !this.matchScene.running) this.matchScene.resume();
  }

  changeLanguage(language: string): void {
    QV.Translations.defaultLanguage = language;
    this.languageChanged = true;
  }
}

/** The match screen started, its scene running at 40 ms a tick. */
export function matchScreen(): { scene: EngineScene; display: MatchDisplayStandIn } {
  freshPage();
  loadScreenTemplates();
  globalThis.game = gameForDisplays();
  const scene = new KX.Scene(40, globalThis.game);
  const display = new MatchDisplayStandIn(scene, { containerId: 'game', viewportWidth: 1280, viewportHeight: 720, mapImages: new Map() });
  display.matchScene = scene;
  display.windowManager.setShowCallback(display, 'handleWindowOpen');
  display.windowManager.setHideCallback(display, 'handleWindowClose');
  scene.start();
  takeReported('info');
  return { scene, display };
}
