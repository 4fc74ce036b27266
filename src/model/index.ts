// The meta-game model: the profile and its rules, validate/act/commit, the meta scene.
import { Game } from './game/Game';
import { GiftsHandler } from './gifts/GiftsHandler';
import { GiftsManager } from './gifts/GiftsManager';
import { NotificationsManager } from './notifications/NotificationsManager';
import { defaultUserData, newUserData } from './profile/defaultUserData';
import { Environment } from './profile/Environment';
import { EnvironmentMigrations } from './profile/migrations';
import { GameCounters } from './scene/GameCounters';
import { Scene } from './scene/Scene';
import { ActionCommitter } from './sync/ActionCommitter';
import { performAction } from './sync/performAction';
import { ReplayRules } from './sync/ReplayRules';
import { SceneMonitor } from './sync/SceneMonitor';
import { Package } from './store/Package';
import { BoosterPackage, EnergyPackage, StagePackage, SuperPlayerPackage, UpgradePackage, makePackage } from './store/packageKinds';
import { Pricepoint } from './store/Pricepoint';
import { appStoreProductId } from './store/appStoreProducts';
import { Validator } from './sync/Validator';
import { Translations, translate } from './text/Translations';

// Code outside the modules reaches the model through the global namespaces, as the tests do with
// `new QV.NotificationsManager`. These assignments run once, when this module loads; reading one
// of the names earlier finds nothing set here.
QV.Game = Game;
QV.Environment = Environment;
QV.EnvironmentMigrations = EnvironmentMigrations;
QV.defaultUserData = defaultUserData;
QV.newUserData = newUserData;
QV.Validator = Validator;
QV.ActionCommitter = ActionCommitter;
QV.SceneMonitor = SceneMonitor;
QV.ReplayRules = ReplayRules;
QV.performAction = performAction;
QV.Scene = Scene;
QV.GameCounters = GameCounters;
QV.Translations = Translations;
QV.NotificationsManager = NotificationsManager;
QV.GiftsHandler = GiftsHandler;
QV.Package = Package;
QV.EnergyPackage = EnergyPackage;
QV.UpgradePackage = UpgradePackage;
QV.StagePackage = StagePackage;
QV.BoosterPackage = BoosterPackage;
QV.SuperPlayerPackage = SuperPlayerPackage;
QV.makePackage = makePackage;
QV.appStoreProductId = appStoreProductId;
QV.Pricepoint = Pricepoint;
// This one goes on KX while GiftsHandler goes on QV, so callers must use the matching namespace.
KX.GiftsManager = GiftsManager;
// A bare global, so text can be translated with `t(...)` without an import.
globalThis.t = translate;

// A user record names its class as text, 'QV.Environment' in the new player's template, and the
// class carries the same text in its static klassName; the two must stay equal. Only some of the
// classes published above are registered here: Scene, Translations and the package classes are
// not.
KX.registerKlass(Game);
KX.registerKlass(Environment);
KX.registerKlass(Validator);
KX.registerKlass(ActionCommitter);
KX.registerKlass(SceneMonitor);
KX.registerKlass(GameCounters);
KX.registerKlass(NotificationsManager);
KX.registerKlass(GiftsManager);

/**
 * Types only; the values come from the assignments above. Environment and NotificationsManager
 * declare their own entries beside their classes, and the interface merges them all.
 */
declare global {
  interface QVNamespace {
    EnvironmentMigrations: typeof EnvironmentMigrations;
    /** A new player's profile template; copy it before changing anything. */
    defaultUserData: typeof defaultUserData;
    /** The template completed with the game data's initial values (and the user id, when given). */
    newUserData: typeof newUserData;
    performAction: typeof performAction;
  }
}
