// The tile map.
import { AbstractMap } from './AbstractMap';

KX.AbstractMap = AbstractMap;
KX.registerBaseKlass(AbstractMap, 'KX.AbstractMap');
