/**
 * Phones and tablets play held sideways: upright, the pitch goes, the match
 * pauses and a picture asks to turn the device; turned back, play goes on
 * unless a window (the half-time window among them) still holds it.
 */
import type { FootballDisplay } from '../FootballDisplay';

export function rotateUI(display: FootballDisplay): void {
  if (!Tovrin.Touch.isTouch()) return;
  const portrait = globalThis.innerWidth < globalThis.innerHeight;
  const canvasLayers = display.layerList().filter((layer) => layer !== display.layers.ui);
  if (portrait) {
    for (const layer of canvasLayers) layer.hide();
    if (display.realCanvas) display.realCanvas.style.display = 'none';
    if (display.scene.isRunning()) display.scene.pause();
    showOrientationScreen(display);
    return;
  }
  for (const layer of canvasLayers) layer.show();
  if (display.realCanvas) display.realCanvas.style.display = '';
  const screen = display.sprites.orientationWindowDisplay;
  if (!screen) return;
  screen.hide();
  const held = display.pauseScreenShown || display.windowManager?.currentlyOpened !== undefined;
  if (!display.scene.isRunning() && !held) display.scene.resume();
}

export function showOrientationScreen(display: FootballDisplay): void {
  let screen = display.sprites.orientationWindowDisplay;
  if (!screen) {
    const ui = display.layers.ui;
    const sprite = ui?.createSprite('TemplateSprite', undefined, { template: 'orientation', owner: { getParams: () => ({}) } });
    if (!(sprite instanceof KX.DOMTemplateSprite)) return;
    screen = sprite;
    display.sprites.orientationWindowDisplay = screen;
  }
  screen.show();
}
