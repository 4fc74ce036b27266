// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { rotateUI } from './uiRotation';

/**
 * rotateUI reads the window's size from these two globals on each call. They are configurable so
 * that a test can turn the screen by defining them a second time.
 */
function windowOf(width: number, height: number): void {
  Object.defineProperty(globalThis, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(globalThis, 'innerHeight', { value: height, configurable: true });
}

// rotateUI turns every canvas in the document, so canvases left by an earlier test would be turned
// too.
afterEach(() => { document.body.innerHTML = ''; });

/** Two canvases and a scaled interface layer, as the meta screen has them. */
function screen(): { canvases: HTMLCanvasElement[]; ui: HTMLElement } {
  const canvases = [1, 2].map(() => document.body.appendChild(document.createElement('canvas')));
  const ui = document.body.appendChild(document.createElement('div'));
  ui.style.setProperty('transform', 'scale(0.5)');
  return { canvases, ui };
}

const seen = ({ canvases, ui }: ReturnType<typeof screen>) => ({
  canvases: canvases.map((c) => [c.style.getPropertyValue('transform'), c.style.top, c.style.left]),
  ui: [ui.style.getPropertyValue('transform'), ui.style.left],
});

describe('QV.SceneDisplay: rotation on touch screens', () => {
  it('turns every canvas and the interface a quarter round in portrait, keeping the interface\'s scale', () => {
    const page = screen();
    windowOf(390, 844);
    rotateUI(page.ui);
    // Here c is (390 - 844) / 2 = -227, so a canvas gets top 227px and left -227px. The interface
    // moves by the full width, 390px.
    expect(seen(page)).toEqual({
      canvases: [['rotate(90deg)', '227px', '-227px'], ['rotate(90deg)', '227px', '-227px']],
      ui: ['scale(0.5) rotate(90deg)', '390px'],
    });
  });

  it('turns them back in landscape, the interface keeping its scale', () => {
    const page = screen();
    windowOf(390, 844);
    rotateUI(page.ui);
    windowOf(844, 390);
    rotateUI(page.ui);
    // The second call strips the rotation from the interface's transform and trims what is left,
    // so scale(0.5) comes back without a trailing space.
    expect(seen(page)).toEqual({ canvases: [['', '0px', '0px'], ['', '0px', '0px']], ui: ['scale(0.5)', '0px'] });
  });

  it('positions a canvas left in the page\'s flow, so its offsets move it, and keeps one placed already', () => {
    const page = screen();
    // Set before the call, because rotateUI writes relative only where the computed position is
    // static or empty.
    page.canvases[1]!.style.position = 'absolute';
    windowOf(390, 844);
    rotateUI(page.ui);
    expect(page.canvases.map((c) => c.style.position)).toEqual(['relative', 'absolute']);
  });
});
