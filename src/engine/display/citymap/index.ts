// The city map's displays: the map, its road painter and the placement grid.
import { MapDisplay } from './MapDisplay';
import { RoadDisplay } from './RoadDisplay';

KX.MapDisplay = MapDisplay;
KX.RoadDisplay = RoadDisplay;
KX.registerKlass(MapDisplay);
KX.registerKlass(RoadDisplay);
