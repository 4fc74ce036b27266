import { afterEach, describe, expect, it } from 'vitest';
import { standIn } from '../fixtures';
import { IOSAppRecorder } from './IOSAppRecorder';

const restores: (() => void)[] = [];
afterEach(() => {
  restores.splice(0).reverse().forEach((restore) => restore());
  Tovrin.AppBridge.usePlatform();
});

/** A recorder that reads the engine's hidden-frame commands. */
function connectedApp(): IOSAppRecorder {
  const app = new IOSAppRecorder({ images: (address) => (address === 'images/ball.png' ? { width: 40, height: 20 } : undefined) });
  Tovrin.AppBridge.use({ sendIOSAddress: (address) => app.receive(address) });
  return app;
}

describe('iOS app recorder', () => {
  it('reads the exact addresses the engine sends, unencoded', () => {
    const app = connectedApp();
    const bridge = Tovrin.AppBridge;
    bridge.iosLoadImage(3, 'images/ball.png');
    bridge.iosAudio('init', 'sounds/click.mp3', 4);
    bridge.iosAudio('play', 4);
    bridge.iosAudio('updateState', 4, bridge.iosAudioState(true, false, 0.3));
    bridge.iosAudio('seek', 4, 1.5);
    bridge.iosAudio('pause', 4);
    bridge.iosFlush('clr|txt,Goal: 2 – 1,10,20');
    bridge.sendIOS('js-language', 'ar');
    expect(app.addresses()).toEqual([
      'js-load:3:images/ball.png',
      'js-audio:init:sounds/click.mp3:4',
      'js-audio:play:4:',
      'js-audio:updateState:4:true&false&0.3',
      'js-audio:seek:4:1.5',
      'js-audio:pause:4:',
      'js-flush:clr|txt,Goal: 2 – 1,10,20',
      'js-language:ar',
    ]);
    expect(app.frames).toEqual(['clr|txt,Goal: 2 – 1,10,20']);
    expect(app.sounds.get(4)).toEqual({ address: 'sounds/click.mp3', playing: false, muted: true, loop: false, volume: 0.3, position: 1.5 });
  });

  it('answers each image before the next request, counting the loads', () => {
    const sizes: string[] = [];
    restores.push(standIn(globalThis, 'IosImageHelper', { setDimentions: (...a: unknown[]) => sizes.push(a.join('x')) }));
    const app = connectedApp();
    Tovrin.AppBridge.iosLoadImage(1, 'images/ball.png');
    sizes.push('next request');
    Tovrin.AppBridge.iosLoadImage(2, 'http://cdn.example/missing.png');
    expect(sizes).toEqual(['40x20x1', 'next request', '0x0x2']);
    expect(app.images.get(2)).toBe('http://cdn.example/missing.png');
    expect(app.answers).toEqual(['IosImageHelper.setDimentions(40, 20, 1)', 'IosImageHelper.setDimentions(0, 0, 2)']);
  });

  it('reports the end of a sound that does not loop, once', () => {
    const ended: unknown[] = [];
    restores.push(standIn(KX, 'IOSAudio', { onCompletion: (id: unknown) => ended.push(id) }));
    const app = connectedApp();
    Tovrin.AppBridge.iosAudio('init', 'http://cdn.example:8080/sounds/kick.mp3', 7);
    Tovrin.AppBridge.iosAudio('play', 7);
    app.finishSound(7);
    app.finishSound(7);
    expect(app.sounds.get(7)?.address).toBe('http://cdn.example:8080/sounds/kick.mp3');
    expect(ended).toEqual([7]);
  });
});
