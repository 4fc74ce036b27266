// Template sprites, the window manager and the paged carousel.
import { Carousel } from './Carousel';
import { DOMBuildingHintSprite, DOMTemplateSprite } from './DOMTemplateSprite';
import { DOMWindowSprite } from './DOMWindowSprite';
import { WindowSpriteManager } from './WindowSpriteManager';

KX.DOMTemplateSprite = DOMTemplateSprite;
KX.DOMBuildingHintSprite = DOMBuildingHintSprite;
KX.DOMWindowSprite = DOMWindowSprite;
KX.WindowSpriteManager = WindowSpriteManager;
KX.Carousel = Carousel;
KX.registerBaseKlass(DOMTemplateSprite, 'KX.DOMTemplateSprite');
KX.registerBaseKlass(DOMBuildingHintSprite, 'KX.DOMBuildingHintSprite');
KX.registerBaseKlass(DOMWindowSprite, 'KX.DOMWindowSprite');
KX.registerBaseKlass(WindowSpriteManager, 'KX.WindowSpriteManager');
