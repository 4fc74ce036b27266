// The match presentation.
import { Camera } from './camera/Camera';
import { Controller } from './controls/Controller';
import { FootballDisplay } from './FootballDisplay';
import { FootyDisplay } from './FootyDisplay';
import { BallDisplay } from './pitch/BallDisplay';
import { FootballMapDisplay } from './pitch/FootballMapDisplay';
import { GoalDisplay } from './pitch/GoalDisplay';
import { KeeperDisplay } from './players/KeeperDisplay';
import { KickerDisplay } from './players/KickerDisplay';

ZT.Camera = Camera;
ZT.Controller = Controller;
ZT.FootyDisplay = FootyDisplay;
ZT.KickerDisplay = KickerDisplay;
ZT.KeeperDisplay = KeeperDisplay;
ZT.BallDisplay = BallDisplay;
ZT.GoalDisplay = GoalDisplay;
ZT.FootballMapDisplay = FootballMapDisplay;
ZT.FootballDisplay = FootballDisplay;
KX.registerKlass(Camera);
KX.registerBaseKlass(Controller, 'ZT.Controller');
KX.registerBaseKlass(FootyDisplay, 'ZT.FootyDisplay');
KX.registerBaseKlass(KickerDisplay, 'ZT.KickerDisplay');
KX.registerKlass(KeeperDisplay);
KX.registerKlass(BallDisplay);
KX.registerKlass(GoalDisplay);
KX.registerKlass(FootballMapDisplay);
KX.registerKlass(FootballDisplay);
