/** A player's sounds: his commentary voice at passes and goals, the kick and the pass. */
import type { BasicAudio } from '../../engine/audio/BasicAudio';
import type { SceneAudio } from '../../engine/audio/SceneAudio';
import type { ObjectDisplay } from '../../engine/display/SceneDisplay';
import { GAME_SOUNDS, isReplaying, sound, type AudibleScene } from './FootballAudio';

export const VOICE_VOLUME = 0.3;
// The voices' stores as the match's asset lists name them ("player_" and a voice of 1 to 21, with the calls 1 to 3);
// the lists live in another code file, so their names are repeated here.
const PLAYER_VOICE_STORE = 'player_';
const PLAYER_VOICES = 21;
const PLAYER_VOICE_CALLS = ['1', '2', '3'] as const;

/** What a player's audio reads of its player. */
interface VoicedPlayer {
  home: boolean;
  y: number;
  soundtrackIndex?: number;
  scene: AudibleScene & { height: number };
}

/** The pass line by the passer's third of the pitch from his own goal line: own and middle third 1, attacking third 2. */
export function passLine(player: Pick<VoicedPlayer, 'home' | 'y'>, pitchHeight: number): '1' | '2' | undefined {
  const fromOwnLine = player.home ? pitchHeight - player.y : player.y;
  const third = Math.floor(fromOwnLine / (pitchHeight / 3));
  return third === 0 || third === 1 ? '1' : third === 2 ? '2' : undefined;
}

export function voiceState(voice: number | undefined, line: string): string {
  return `${PLAYER_VOICE_STORE}${String(voice)}_${line}`;
}

const BasicAudioBase: typeof BasicAudio = KX.BasicAudio;

export class KickerAudio extends BasicAudioBase {
  static override readonly klassName: string = 'ZT.KickerAudio';

  constructor(owner: ObjectDisplay, sceneAudio: SceneAudio) {
    super(owner, sceneAudio);
    for (let voice = 1; voice <= PLAYER_VOICES; voice += 1) {
      for (const line of PLAYER_VOICE_CALLS) this.addState(voiceState(voice, line), sound(`${PLAYER_VOICE_STORE}${voice}`, line), VOICE_VOLUME);
    }
    this.addState('kick', sound(GAME_SOUNDS, 'kick'));
    this.addState('pass', sound(GAME_SOUNDS, 'pass'));
  }

  private addState(state: string, audio: ReturnType<typeof sound>, volumePerc = 1): void {
    if (!audio) return;
    this.audios.set(audio.src, { audio, options: { urgent: true, volumePerc } });
    this.audioStates.set(state, audio.src);
  }

  override attachedMethods(): readonly string[] {
    return ['passTo', 'shoot'];
  }

  get player(): VoicedPlayer | undefined {
    const model = KX.lookupMember(this.owner, 'owner');
    return typeof model === 'object' && model !== null ? (model as VoicedPlayer) : undefined;
  }

  playState(state: string): void {
    const key = this.audioStates.get(state);
    if (key !== undefined) this.play(key);
  }

  /** The receiver names the pass by where it was played from; then the ball is heard. */
  passTo(receiver: { soundtrackIndex?: number }): void {
    const player = this.player;
    if (!player || isReplaying(player.scene)) return;
    const line = passLine(player, player.scene.height);
    if (line) this.playState(voiceState(receiver.soundtrackIndex, line));
    this.playState('pass');
  }

  shoot(): void {
    this.playState('kick');
  }
}

/** Keepers sound as the other players do. */
export class KeeperAudio extends KickerAudio {
  static override readonly klassName = 'ZT.KeeperAudio';
}

declare global {
  interface ZTNamespace { KickerAudio: typeof KickerAudio; KeeperAudio: typeof KeeperAudio }
  interface KlassMap { 'ZT.KickerAudio': typeof KickerAudio; 'ZT.KeeperAudio': typeof KeeperAudio }
}
