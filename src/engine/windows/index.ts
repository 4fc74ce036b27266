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
KX.registerKlass(DOMTemplateSprite as typeof DOMTemplateSprite & { readonly klassName: 'KX.DOMTemplateSprite' });
KX.registerKlass(DOMBuildingHintSprite as typeof DOMBuildingHintSprite & { readonly klassName: 'KX.DOMBuildingHintSprite' });
KX.registerKlass(DOMWindowSprite as typeof DOMWindowSprite & { readonly klassName: 'KX.DOMWindowSprite' });
KX.registerKlass(WindowSpriteManager);
