import { Alea, Mash } from './alea';
import { BasicObject } from './BasicObject';
import { ObjectsMap } from './ObjectsMap';
import { Publisher } from './publisher';
import { Randomizer } from './Randomizer';
import { Reactor } from './Reactor';
import { Scene } from './Scene';
import { Timer } from './Timer';

KX.Alea = Alea;
KX.Mash = Mash;
KX.Publisher = Publisher;
KX.BasicObject = BasicObject;
KX.Randomizer = Randomizer;
KX.Timer = Timer;
KX.Reactor = Reactor;
KX.Scene = Scene;
KX.ObjectsMap = ObjectsMap;

KX.registerBaseKlass(BasicObject, 'KX.BasicObject');
KX.registerBaseKlass(Reactor, 'KX.Reactor');
KX.registerBaseKlass(Scene, 'KX.Scene');
KX.registerKlass(Randomizer);
KX.registerKlass(Timer);
KX.registerKlass(ObjectsMap);
