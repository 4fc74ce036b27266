// Template sprites, the window manager and the paged carousel.
import { Carousel } from './Carousel';
import { WindowSpriteManager } from './WindowSpriteManager';

KX.WindowSpriteManager = WindowSpriteManager;
KX.registerKlass(WindowSpriteManager);
KX.Carousel = Carousel;
