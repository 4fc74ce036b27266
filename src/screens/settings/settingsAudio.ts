/** The current scene audio as the settings window uses it: its support flag and its two switches. */
export type AudioSwitch = 'sfx' | 'bg';

export interface SettingsAudio {
  noAudioSupport: boolean;
  getAudioState(): Readonly<Record<AudioSwitch, boolean>>;
  toggleMute(type: AudioSwitch): void;
}

function isSettingsAudio(value: unknown): value is SettingsAudio {
  return typeof value === 'object' && value !== null
    && typeof KX.lookupMember(value, 'noAudioSupport') === 'boolean'
    && KX.hasMethod(value, 'getAudioState') && KX.hasMethod(value, 'toggleMute');
}

/** The game object's audio of the screen in front; nothing while that screen has none. */
export function currentSceneAudio(): SettingsAudio | undefined {
  const audio: unknown = KX.lookupMember(globalThis.game, 'sceneAudio');
  return isSettingsAudio(audio) ? audio : undefined;
}
