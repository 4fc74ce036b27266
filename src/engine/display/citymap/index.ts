// The city map's displays: the map, its road painter and the placement grid.
import { DOMGridSprite } from './DOMGridSprite';
import { MapDisplay } from './MapDisplay';
import { RoadDisplay } from './RoadDisplay';

KX.MapDisplay = MapDisplay;
KX.RoadDisplay = RoadDisplay;
KX.DOMGridSprite = DOMGridSprite;
KX.registerKlass(MapDisplay);
KX.registerKlass(RoadDisplay);
KX.registerKlass(DOMGridSprite);
