import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Publisher } from '../core/publisher';
import type { ObjectDisplay } from '../display/SceneDisplay';
import { BasicAudio } from './BasicAudio';
import { FakeAudio, sound } from './fixtures';
import type { AudibleDisplay, SceneAudio } from './SceneAudio';

/** A screen's display as the scene audio follows it: 800 × 600, the five followed operations. */
class ScreenDisplay extends Publisher implements AudibleDisplay {
  viewportWidth = 800;
  viewportHeight = 600;
  addDisplay(_display: ObjectDisplay): void {}
  update(_elapsedTicks?: number): void {}
  destroy(): void {}
  init(): void {}
  softStart(): void {}
}

/** An object's display: a publisher whose `owner` is the model, with a method the audio may follow. */
class BallDisplay extends Publisher {
  constructor(readonly owner: { klassName: string; x: number; y: number }) { super(); }
  bounce(): void {}
  destroy(): void {}
}

const log: string[] = [];

/** The sound of the test ball: one positioned bounce, played when the display bounces. */
class TestBallAudio extends BasicAudio {
  static override readonly klassName = 'KX.TestBallAudio';
  readonly bounceSound = sound('bounce');
  constructor(owner: ObjectDisplay, sceneAudio: SceneAudio) {
    super(owner, sceneAudio);
    this.audios.set(this.bounceSound.src, { audio: this.bounceSound, options: { urgent: true, positioned: true, volumePerc: 0.5 } });
    this.audioStates.set('bounce', this.bounceSound.src);
    log.push('made');
  }
  override attachedMethods(): readonly string[] { return ['bounce']; }
  bounce(): void { this.play(this.audioStates.get('bounce')!); }
}
(KX.registerKlass as unknown as (klass: { klassName: string }) => void)(TestBallAudio);

function sceneAudio(options = { maxChannels: 8, positioning: true }): { display: ScreenDisplay; audio: SceneAudio } {
  const display = new ScreenDisplay();
  return { display, audio: new KX.SceneAudio(display, options) };
}

const projection = KX.IsometricCoordinateTranslator;
let saved: { offset: typeof projection.offset; scroll: typeof projection.scroll };

beforeEach(() => {
  log.length = 0;
  saved = { offset: projection.offset, scroll: projection.scroll };
  // The world origin shows at the centre of the 800 × 600 view.
  projection.offset = { x: 400, y: 300 };
  projection.scroll = { x: 0, y: 0 };
});

afterEach(() => {
  projection.offset = saved.offset;
  projection.scroll = saved.scroll;
  Tovrin.Page.usePlatform();
});

describe('KX.SceneAudio', () => {
  it('makes the object audio of a display whose model has one, and none for the others', () => {
    const { display } = sceneAudio();
    display.addDisplay(new BallDisplay({ klassName: 'KX.TestBall', x: 0, y: 0 }));
    display.addDisplay(new BallDisplay({ klassName: 'KX.TestGoal', x: 0, y: 0 }));
    display.addDisplay({});
    expect(log).toEqual(['made']);
  });

  it('switches both kinds on again after each init of the display', () => {
    const { display, audio } = sceneAudio();
    audio.toggleMute('bg');
    audio.changeMuteState('sfx', false);
    expect(audio.getAudioState()).toEqual({ bg: false, sfx: false });
    display.init();
    expect([audio.getAudioState(), audio.getAudioState('bg')]).toEqual([{ bg: true, sfx: true }, true]);
  });

  const volumes: [positioning: boolean, share: number | undefined, distance: number, volume: number][] = [
    [true, 1, 0, 1], [true, 1, 500, 0.5], [true, 1, 1000, 0], [true, 1, 1500, 0],
    [true, 0.3, 250, 0.225], [true, undefined, 250, 0.75], [true, 0, 250, 0.75], [true, 1.4, 0, 1],
    [false, 0.3, 1500, 0.3],
  ];
  it.each(volumes)('with positioning %s, a share of %s at %i pixels plays at %d', (positioning, share, distance, volume) => {
    const { audio } = sceneAudio({ maxChannels: 8, positioning });
    const played = audio.play(sound('kick'), { urgent: true, positioned: true, volumePerc: share, distance });
    expect(played?.volume).toBeCloseTo(volume, 10);
  });

  it('mutes the listed backgrounds when bg is switched off, starts new ones muted, and leaves effects alone', () => {
    const { audio } = sceneAudio();
    const music = audio.play(sound('music'), { urgent: true, background: true, loop: true })!;
    const cheer = audio.play(sound('cheer'), { urgent: true })!;
    audio.runningBackgrounds.push(music);
    audio.runningSoundEffects.push(cheer);
    audio.changeMuteState('bg', false);
    const options = { urgent: true, background: true };
    const later = audio.play(sound('anthem'), options)!;
    expect([music.muted, cheer.muted, later.muted, options]).toEqual([true, false, true, { ...options, muted: true }]);
    audio.toggleMute('bg');
    expect(music.muted).toBe(false);
  });

  it('stops every sound and leaves the display when destroyed', () => {
    const { display, audio } = sceneAudio();
    display.addDisplay(new BallDisplay({ klassName: 'KX.TestBall', x: 0, y: 0 }));
    const music = audio.play(sound('music'), { urgent: true, loop: true }) as FakeAudio;
    audio.destroy();
    display.addDisplay(new BallDisplay({ klassName: 'KX.TestBall', x: 0, y: 0 }));
    expect([music.paused, audio.audioMixer.fastChannels.length, audio.destroyed, log]).toEqual([true, 0, true, ['made']]);
  });

  it('follows nothing and plays nothing on a device without audio', () => {
    Tovrin.Page.use({ userAgent: () => 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0)', standalone: () => true });
    const { display, audio } = sceneAudio();
    display.addDisplay(new BallDisplay({ klassName: 'KX.TestBall', x: 0, y: 0 }));
    expect([audio.noAudioSupport, log]).toEqual([true, []]);
  });
});

describe('KX.BasicAudio', () => {
  function ballOnScreen(x: number, y: number): { display: ScreenDisplay; ballDisplay: BallDisplay; audio: SceneAudio } {
    const { display, audio } = sceneAudio();
    const ballDisplay = new BallDisplay({ klassName: 'KX.TestBall', x, y });
    display.addDisplay(ballDisplay);
    return { display, ballDisplay, audio };
  }

  function bounceOf(audio: SceneAudio): FakeAudio {
    return audio.audioMixer.fastChannels[0]!.audio as FakeAudio;
  }

  it('plays its sound, positioned by the model\'s distance from the centre of the view, when the display acts', () => {
    // World (250, 250) is 250 pixels below the centre.
    const { ballDisplay, audio } = ballOnScreen(250, 250);
    ballDisplay.bounce();
    expect(bounceOf(audio).volume).toBeCloseTo(0.375, 10);
  });

  it('follows the model with the volume of a playing positioned sound on each update', () => {
    const { display, ballDisplay, audio } = ballOnScreen(0, 0);
    ballDisplay.bounce();
    const bounce = bounceOf(audio);
    ballDisplay.owner.x = 500;
    ballDisplay.owner.y = 500;
    display.update(1);
    // 500 pixels off centre: half of its share of 0.5.
    expect(bounce.volume).toBeCloseTo(0.25, 10);
  });

  it('forgets a sound once it ends, so updates no longer touch it', () => {
    const { display, ballDisplay, audio } = ballOnScreen(0, 0);
    ballDisplay.bounce();
    const bounce = bounceOf(audio);
    bounce.end();
    bounce.volume = 0.9;
    ballDisplay.owner.x = 900;
    display.update(1);
    expect(bounce.volume).toBe(0.9);
  });

  it('does nothing for a key it does not hold', () => {
    const { audio } = sceneAudio();
    const ballAudio = new TestBallAudio(new BallDisplay({ klassName: 'KX.TestBall', x: 0, y: 0 }), audio);
    expect(ballAudio.play('sounds/none.ogg')).toBeUndefined();
    expect(ballAudio.currentlyPlaying).toEqual([]);
  });
});
