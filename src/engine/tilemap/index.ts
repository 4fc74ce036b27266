// The tile map.
import { AbstractMap } from './AbstractMap';

KX.AbstractMap = AbstractMap;
KX.registerKlass(AbstractMap as typeof AbstractMap & { readonly klassName: 'KX.AbstractMap' });
