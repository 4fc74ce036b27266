// The road type of the city map's rules.
import { Road } from './Road';

QV.Road = Road;
KX.registerKlass(Road);
