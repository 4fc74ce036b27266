// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeReported } from '../../../testing/reportCapture';
import {
  DESKTOP_AGENT, freshPage, gameForDisplays, loadScreenTemplates, MarkSprite, onPlatform, PitchDisplay, placeOn, RecordingContext,
  usePlatformPage,
} from '../fixtures';

/** The match-like screen in a web page, its world layer buffered. */
class BufferedPitchDisplay extends PitchDisplay {
  override mapBufferingEnabled = true;
}

/** Each page canvas's context, by canvas; the test page has no 2D canvas of its own. */
const contexts = new Map<HTMLCanvasElement, RecordingContext>();

function screen(): BufferedPitchDisplay {
  onPlatform('', DESKTOP_AGENT);
  const display = new BufferedPitchDisplay(new KX.Scene(40, game), {
    containerId: 'game', mapImages: new Map(), viewportWidth: 300, viewportHeight: 200, mapWidth: 600, mapHeight: 400,
  });
  display.init();
  takeReported('info');
  display.baseCanvas.buffer = [];
  return display;
}

beforeEach(() => {
  freshPage();
  loadScreenTemplates();
  globalThis.game = gameForDisplays();
  KX.IsometricCoordinateTranslator.scroll = { x: 0, y: 0 };
  contexts.clear();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let ctx = contexts.get(this);
    if (!ctx) contexts.set(this, ctx = new RecordingContext());
    return ctx as unknown as CanvasRenderingContext2D;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  usePlatformPage();
});

describe('a buffered layer on the command canvas', () => {
  it('draws its sprites into its buffer and copies the buffer into the frame under the buffer\'s own asset id', () => {
    const display = screen();
    const layer = display.layers.map!;
    placeOn(layer, new MarkSprite(5, 7));
    layer.render(false);
    const buffer = layer.buffer!.element as HTMLCanvasElement & { assetId?: number };
    expect(typeof buffer.assetId).toBe('number');
    expect(contexts.get(buffer)!.log).toContain('fillRect 5 7 1 1');
    // The whole 600 x 400 world fits the 300 x 200 view at the screen's own scale.
    const frame = display.baseCanvas.buffer;
    expect(frame.map((c) => c.split(';').slice(0, 6).join(';'))).toEqual(['clr;0;0;300;200', `img;${buffer.assetId};0;0;600;400`]);
    // The page replay draws the buffer itself onto the screen's canvas.
    const page = new RecordingContext();
    display.baseCanvas.flush(display.realCanvas, page);
    expect(page.log.filter((c) => c.startsWith('drawImage'))).toEqual([`drawImage image#${buffer.assetId} ${frame[1]!.split(';').slice(2, 10).join(' ')}`]);
    expect(takeReported('error')).toEqual([]);
  });

  it('gives each buffer an asset id of its own, never a loaded picture\'s', () => {
    const loaded = KX.Loader.nextAssetId();
    const ids = [screen(), screen()].map((d) => (d.layers.map!.buffer!.element as { assetId?: number }).assetId);
    expect(new Set([loaded, ...ids]).size).toBe(3);
  });
});
