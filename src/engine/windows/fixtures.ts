import { takeReported } from '../../testing/reportCapture';
import {
  ANDROID_APP_AGENT, freshPage, gameForDisplays, loadScreenTemplates, onPlatform,
} from '../display/fixtures';
import type { DOMUILayer } from '../display/layers/DOMUILayer';

/** The interface layer of a meta-like screen on a fresh page, filled from the real skeleton. */
export function interfaceLayer(): DOMUILayer {
  freshPage();
  loadScreenTemplates();
  globalThis.game = gameForDisplays();
  onPlatform('android', ANDROID_APP_AGENT);
  const scene = new KX.Scene(50, game);
  scene.noMap = true;
  const display = new KX.SceneDisplay(scene, { containerId: 'game' });
  display.mapBufferingEnabled = false;
  display.uiSkeletonTemplateName = 'skeleton';
  display.init();
  takeReported('info');
  const layer = display.layers.ui;
  if (!layer) throw new Error('no interface layer');
  return layer;
}

/** Adds a screen template to the page's templates container. */
export function addTemplate(id: string, text: string): void {
  const area = document.createElement('textarea');
  area.id = id;
  area.textContent = text;
  (document.getElementById('templatesContainer') ?? document.body).appendChild(area);
}
