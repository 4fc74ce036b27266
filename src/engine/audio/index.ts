import { Loader } from '../loader/Loader';
import { AndroidAudio } from './AndroidAudio';
import { installAppSounds } from './appSounds';
import { AudioMixer } from './AudioMixer';
import { IOSAudio } from './IOSAudio';

KX.AudioMixer = AudioMixer;
KX.AndroidAudio = AndroidAudio;
KX.IOSAudio = IOSAudio;
KX.registerKlass(AudioMixer);
KX.registerKlass(AndroidAudio);
KX.registerKlass(IOSAudio);

installAppSounds(Loader);
