// The match simulation.
import { Ball } from './Ball';
import { FootballMap } from './FootballMap';
import { FootballScene } from './FootballScene';
import { FootyObject } from './FootyObject';
import { Goal } from './Goal';
import { Keeper } from './Keeper';
import { Kicker } from './Kicker';
import { StateMachine } from './StateMachine';
import { Team } from './Team';

ZT.StateMachine = StateMachine;
ZT.FootyObject = FootyObject;
ZT.Ball = Ball;
ZT.Goal = Goal;
ZT.Kicker = Kicker;
ZT.Keeper = Keeper;
ZT.Team = Team;
ZT.FootballMap = FootballMap;
ZT.FootballScene = FootballScene;

KX.registerBaseKlass(FootyObject, 'ZT.FootyObject');
KX.registerKlass(Ball);
KX.registerKlass(Goal);
KX.registerBaseKlass(Kicker, 'ZT.Kicker');
KX.registerKlass(Keeper);
KX.registerKlass(Team);
KX.registerKlass(FootballMap);
KX.registerKlass(FootballScene);
