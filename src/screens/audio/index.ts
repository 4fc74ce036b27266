// The meta audio.
import { SceneAudio } from './SceneAudio';

QV.SceneAudio = SceneAudio;

KX.registerBaseKlass(SceneAudio, 'QV.SceneAudio');
