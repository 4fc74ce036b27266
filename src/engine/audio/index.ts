import { Loader } from '../loader/Loader';
import { AndroidAudio } from './AndroidAudio';
import { installAppSounds } from './appSounds';
import { AudioMixer } from './AudioMixer';
import { BasicAudio } from './BasicAudio';
import { IOSAudio } from './IOSAudio';
import { SceneAudio } from './SceneAudio';

KX.AudioMixer = AudioMixer;
KX.AndroidAudio = AndroidAudio;
KX.IOSAudio = IOSAudio;
KX.SceneAudio = SceneAudio;
KX.BasicAudio = BasicAudio;
KX.registerKlass(AudioMixer);
KX.registerKlass(AndroidAudio);
KX.registerKlass(IOSAudio);
KX.registerBaseKlass(SceneAudio, 'KX.SceneAudio');
KX.registerBaseKlass(BasicAudio, 'KX.BasicAudio');

installAppSounds(Loader);
