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
// Base classes keep a widened klassName so subclasses can declare their own.
KX.registerKlass(SceneAudio as typeof SceneAudio & { readonly klassName: 'KX.SceneAudio' });
KX.registerKlass(BasicAudio as typeof BasicAudio & { readonly klassName: 'KX.BasicAudio' });

installAppSounds(Loader);
