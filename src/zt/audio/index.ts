// The match audio.
import { FootballAudio } from './FootballAudio';
import { KeeperAudio, KickerAudio } from './KickerAudio';

// Publishes the match's three audio classes on ZT, then registers them with KX, KickerAudio as a
// base class.
ZT.FootballAudio = FootballAudio;
ZT.KickerAudio = KickerAudio;
ZT.KeeperAudio = KeeperAudio;
KX.registerKlass(FootballAudio);
KX.registerBaseKlass(KickerAudio, 'ZT.KickerAudio');
KX.registerKlass(KeeperAudio);
