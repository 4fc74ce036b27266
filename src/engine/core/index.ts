import { Alea, Mash } from './alea';
import { BasicObject } from './BasicObject';
import { Publisher } from './publisher';
import { Randomizer } from './Randomizer';

KX.Alea = Alea;
KX.Mash = Mash;
KX.Publisher = Publisher;
KX.BasicObject = BasicObject;
KX.Randomizer = Randomizer;

// Base classes keep a widened klassName so subclasses can declare their own.
KX.registerKlass(BasicObject as typeof BasicObject & { readonly klassName: 'KX.BasicObject' });
KX.registerKlass(Randomizer);
