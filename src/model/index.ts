// The meta-game model.
import { GameUnderConstruction } from './GameUnderConstruction';

QV.Game = GameUnderConstruction;
KX.registerKlass(GameUnderConstruction);
