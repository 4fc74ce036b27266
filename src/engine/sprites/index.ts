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

KX.registerBaseKlass(BasicSprite, 'KX.BasicSprite');
KX.registerBaseKlass(CanvasSprite, 'KX.CanvasSprite');
KX.registerBaseKlass(CanvasImageSprite, 'KX.CanvasImageSprite');
KX.registerBaseKlass(CanvasPolygonSprite, 'KX.CanvasPolygonSprite');
KX.registerBaseKlass(CanvasTextSprite, 'KX.CanvasTextSprite');
KX.registerBaseKlass(CanvasRectSprite, 'KX.CanvasRectSprite');
KX.registerBaseKlass(CanvasMeterbarSprite, 'KX.CanvasMeterbarSprite');
KX.registerBaseKlass(CanvasEffectsSprite, 'KX.CanvasEffectsSprite');
KX.registerBaseKlass(DOMSprite, 'KX.DOMSprite');
KX.registerBaseKlass(DOMImageSprite, 'KX.DOMImageSprite');
KX.registerBaseKlass(DOMMeterBarSprite, 'KX.DOMMeterBarSprite');
KX.registerBaseKlass(DOMTextSprite, 'KX.DOMTextSprite');
