// Sprites: the base and its canvas and page-element kinds.
import { BasicSprite } from './BasicSprite';
import { CanvasEffectsSprite } from './CanvasEffectsSprite';
import { CanvasImageSprite } from './CanvasImageSprite';
import { CanvasMeterbarSprite } from './CanvasMeterbarSprite';
import { CanvasPolygonSprite } from './CanvasPolygonSprite';
import { CanvasRectSprite } from './CanvasRectSprite';
import { CanvasSprite } from './CanvasSprite';
import { CanvasTextSprite } from './CanvasTextSprite';
import { DOMImageSprite } from './DOMImageSprite';
import { DOMMeterBarSprite } from './DOMMeterBarSprite';
import { DOMSprite } from './DOMSprite';
import { DOMTextSprite } from './DOMTextSprite';

KX.BasicSprite = BasicSprite;
KX.CanvasSprite = CanvasSprite;
KX.CanvasImageSprite = CanvasImageSprite;
KX.CanvasPolygonSprite = CanvasPolygonSprite;
KX.CanvasTextSprite = CanvasTextSprite;
KX.CanvasRectSprite = CanvasRectSprite;
KX.CanvasMeterbarSprite = CanvasMeterbarSprite;
KX.CanvasEffectsSprite = CanvasEffectsSprite;
KX.DOMSprite = DOMSprite;
KX.DOMImageSprite = DOMImageSprite;
KX.DOMMeterBarSprite = DOMMeterBarSprite;
KX.DOMTextSprite = DOMTextSprite;

// Base classes keep a widened klassName so subclasses can declare their own.
KX.registerKlass(BasicSprite as typeof BasicSprite & { readonly klassName: 'KX.BasicSprite' });
KX.registerKlass(CanvasSprite as typeof CanvasSprite & { readonly klassName: 'KX.CanvasSprite' });
KX.registerKlass(CanvasImageSprite as typeof CanvasImageSprite & { readonly klassName: 'KX.CanvasImageSprite' });
KX.registerKlass(CanvasPolygonSprite as typeof CanvasPolygonSprite & { readonly klassName: 'KX.CanvasPolygonSprite' });
KX.registerKlass(CanvasTextSprite as typeof CanvasTextSprite & { readonly klassName: 'KX.CanvasTextSprite' });
KX.registerKlass(CanvasRectSprite as typeof CanvasRectSprite & { readonly klassName: 'KX.CanvasRectSprite' });
KX.registerKlass(CanvasMeterbarSprite as typeof CanvasMeterbarSprite & { readonly klassName: 'KX.CanvasMeterbarSprite' });
KX.registerKlass(CanvasEffectsSprite as typeof CanvasEffectsSprite & { readonly klassName: 'KX.CanvasEffectsSprite' });
KX.registerKlass(DOMSprite as typeof DOMSprite & { readonly klassName: 'KX.DOMSprite' });
KX.registerKlass(DOMImageSprite as typeof DOMImageSprite & { readonly klassName: 'KX.DOMImageSprite' });
KX.registerKlass(DOMMeterBarSprite as typeof DOMMeterBarSprite & { readonly klassName: 'KX.DOMMeterBarSprite' });
KX.registerKlass(DOMTextSprite as typeof DOMTextSprite & { readonly klassName: 'KX.DOMTextSprite' });
