// The sprite hit grid.
import { UIMap } from './UIMap';

KX.UIMap = UIMap;
KX.registerKlass(UIMap);
