import { afterEach, describe, expect, it } from 'vitest';
import { standIn } from '../fixtures';
import { AndroidAppRecorder } from './AndroidAppRecorder';

const restores: (() => void)[] = [];
afterEach(() => {
  restores.splice(0).reverse().forEach((restore) => restore());
  Tovrin.AppBridge.usePlatform();
});

/** A recorder installed on the page as the app's web view installs its objects. */
function installedApp(options: ConstructorParameters<typeof AndroidAppRecorder>[0] = {}): AndroidAppRecorder {
  const app = new AndroidAppRecorder(options);
  for (const name of ['canvasInterface', 'audioInterface', 'appCommunicator', 'facebookInterface']) {
    restores.push(standIn(globalThis, name, {}));
  }
  app.install();
  return app;
}

/** The engine's answer points the app calls, recording what reaches them. */
function engineAnswerPoints(): string[] {
  const reached: string[] = [];
  restores.push(standIn(KX, 'Loader', { onAsyncLoad: (...a: unknown[]) => reached.push(`onAsyncLoad ${a.join(' ')}`) }));
  restores.push(standIn(KX, 'AndroidAudio', { onCompletion: (...a: unknown[]) => reached.push(`onCompletion ${a.join(' ')}`) }));
  return reached;
}

describe('Android app recorder', () => {
  it('is what the engine finds on the page, and tells audio is supported', () => {
    const app = installedApp({ environment: 'staging' });
    const found = Tovrin.AppBridge.android();
    expect(found.canvasInterface).toBe(app.canvasInterface);
    expect(found.appCommunicator?.getEnvironment()).toBe('staging');
    expect(Tovrin.Touch.isAudioSupported()).toBe(true);
  });

  it('answers image loads at once, later, or as failed', () => {
    const reached = engineAnswerPoints();
    const app = installedApp({
      images: (address) => ({ 'images/ball.png': { width: 40, height: 20 }, 'images/pitch.jpg': 'async' as const })[address],
    });
    const canvas = Tovrin.AppBridge.android().canvasInterface!;
    expect([canvas.load('images/ball.png', 1), canvas.load('images/pitch.jpg', 2), canvas.load('images/none.png', 3)])
      .toEqual(['40-20', 'async', '0-0']);
    app.answerImage(2, { width: 1800, height: 1100 });
    app.answerImage(2, { width: 1, height: 1 });
    app.answerImage(3, { width: 1, height: 1 });
    expect(reached).toEqual(['onAsyncLoad 2 1800 1100']);
    expect(app.answers).toEqual(['KX.Loader.onAsyncLoad(2, 1800, 1100)']);
  });

  it('records the drawing and sound calls as the engine makes them', () => {
    const reached = engineAnswerPoints();
    const app = installedApp();
    const { canvasInterface: canvas, audioInterface: audio } = Tovrin.AppBridge.android();
    canvas!.setDevicePixelRatio(2);
    canvas!.drawFrame('clr|img,3,0,0');
    audio!.load('sounds/commentary/goal/goal1.mp3', 0);
    audio!.load('sounds/click.mp3', 1);
    audio!.updateState('sounds/click.mp3', 1, true, false, 0.3);
    audio!.play('sounds/click.mp3', 1);
    audio!.seek('sounds/click.mp3', 1, 1.5);
    audio!.release('sounds/commentary/goal');
    expect(app.messages.map((m) => `${m.object}.${m.method}(${m.args.join(', ')})`)).toEqual([
      'canvasInterface.setDevicePixelRatio(2)',
      'canvasInterface.drawFrame(clr|img,3,0,0)',
      'audioInterface.load(sounds/commentary/goal/goal1.mp3, 0)',
      'audioInterface.load(sounds/click.mp3, 1)',
      'audioInterface.updateState(sounds/click.mp3, 1, true, false, 0.3)',
      'audioInterface.play(sounds/click.mp3, 1)',
      'audioInterface.seek(sounds/click.mp3, 1, 1.5)',
      'audioInterface.release(sounds/commentary/goal)',
    ]);
    expect(app.frames).toEqual(['clr|img,3,0,0']);
    expect([...app.sounds.keys()]).toEqual([1]);
    app.finishSound(1);
    app.finishSound(1);
    expect(reached).toEqual(['onCompletion 1']);
  });

  it('reports no end for a looping or paused sound', () => {
    const reached = engineAnswerPoints();
    const app = installedApp();
    const audio = Tovrin.AppBridge.android().audioInterface!;
    audio.load('sounds/crowd.mp3', 0);
    audio.updateState('sounds/crowd.mp3', 0, false, true, 1);
    audio.play('sounds/crowd.mp3', 0);
    app.finishSound(0);
    audio.load('sounds/whistle.mp3', 1);
    audio.play('sounds/whistle.mp3', 1);
    audio.pause('sounds/whistle.mp3', 1);
    app.finishSound(1);
    app.finishSound(7);
    expect(reached).toEqual([]);
  });
});
