// The HUD counters and the friends bar, found by the class-name rule of the meta display.
import { CounterDisplay } from './CounterDisplay';
import { FriendsDisplay } from './FriendsDisplay';
import { GameCountersDisplay } from './GameCountersDisplay';

QV.CounterDisplay = CounterDisplay;
QV.GameCountersDisplay = GameCountersDisplay;
QV.FriendsDisplay = FriendsDisplay;

KX.registerKlass(CounterDisplay);
KX.registerKlass(GameCountersDisplay);
KX.registerKlass(FriendsDisplay);
