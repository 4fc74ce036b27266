import { AudioMixer } from './AudioMixer';

KX.AudioMixer = AudioMixer;
KX.registerKlass(AudioMixer);
