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

// Base classes keep a widened klassName so subclasses can declare their own.
KX.registerKlass(BasicObject as typeof BasicObject & { readonly klassName: 'KX.BasicObject' });
KX.registerKlass(Reactor as typeof Reactor & { readonly klassName: 'KX.Reactor' });
KX.registerKlass(Scene as typeof Scene & { readonly klassName: 'KX.Scene' });
KX.registerKlass(Randomizer);
KX.registerKlass(Timer);
KX.registerKlass(ObjectsMap);
