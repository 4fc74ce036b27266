// The meta-game screens: the meta display, the window framework and the message windows.
import { ClickEffect } from './ClickEffect';
import { SceneDisplay } from './SceneDisplay';
import { AbstractWindowDisplay } from './windows/AbstractWindowDisplay';
import { AdvisorDisplay } from './windows/AdvisorDisplay';
import { DOMWindowSprite } from './windows/DOMWindowSprite';
import { BlockingMessageWindowDisplay, MessageWindowDisplay } from './windows/MessageWindowDisplay';
import { OutOfEnergyDisplay, OutOfItemDisplay } from './windows/OutOfEnergyDisplay';
import { WindowSpriteManager } from './windows/WindowSpriteManager';
import { WindowsPriorities } from './windows/WindowsPriorities';
// Each registers its own classes.
import './hud/index';
import './upgrade/index';
import './payment/index';
import './inbox/index';
import './gifts/index';

// All imports run before this line, the side-effect folders included. Their top-level code
// therefore cannot read the QV members set here while it loads and has to import the classes
// directly.
QV.WindowsPriorities = WindowsPriorities;
QV.DOMWindowSprite = DOMWindowSprite;
QV.WindowSpriteManager = WindowSpriteManager;
QV.AbstractWindowDisplay = AbstractWindowDisplay;
QV.MessageWindowDisplay = MessageWindowDisplay;
QV.BlockingMessageWindowDisplay = BlockingMessageWindowDisplay;
QV.OutOfEnergyDisplay = OutOfEnergyDisplay;
QV.OutOfItemDisplay = OutOfItemDisplay;
QV.AdvisorDisplay = AdvisorDisplay;
QV.ClickEffect = ClickEffect;
QV.SceneDisplay = SceneDisplay;

// The name is passed as text and must match the QV member assigned above. WindowsPriorities and
// AbstractWindowDisplay are published on QV but not registered here, so a new class needs a line
// in each block only if it is also to be registered.
KX.registerBaseKlass(DOMWindowSprite, 'QV.DOMWindowSprite');
KX.registerBaseKlass(WindowSpriteManager, 'QV.WindowSpriteManager');
KX.registerBaseKlass(MessageWindowDisplay, 'QV.MessageWindowDisplay');
KX.registerBaseKlass(BlockingMessageWindowDisplay, 'QV.BlockingMessageWindowDisplay');
KX.registerBaseKlass(OutOfEnergyDisplay, 'QV.OutOfEnergyDisplay');
KX.registerBaseKlass(OutOfItemDisplay, 'QV.OutOfItemDisplay');
KX.registerBaseKlass(AdvisorDisplay, 'QV.AdvisorDisplay');
KX.registerBaseKlass(SceneDisplay, 'QV.SceneDisplay');
// This call passes no name, unlike the ones above, so the registration has only the class itself
// to go by.
KX.registerKlass(ClickEffect);
