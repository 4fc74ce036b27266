// Template sprites and the window manager.
import { WindowSpriteManager } from './WindowSpriteManager';

KX.WindowSpriteManager = WindowSpriteManager;
KX.registerKlass(WindowSpriteManager);
