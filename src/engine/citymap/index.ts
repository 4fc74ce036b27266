// The city map model and its default grid.
import { defaultGrid } from './defaultGrid';
import { Map } from './Map';

globalThis.defaultGrid = defaultGrid;
KX.Map = Map;
KX.registerKlass(Map);
