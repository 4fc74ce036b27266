// Scene display, layers, projection, drawing-command canvas.
import { AbstractMapDisplay } from './AbstractMapDisplay';
import { CanvasEffects } from './effects/CanvasEffects';
import { DOMEffects } from './effects/DOMEffects';
import { IsometricCoordinateTranslator } from './IsometricCoordinateTranslator';
import { CanvasDisplayLayer } from './layers/CanvasDisplayLayer';
import { CanvasEffectsDisplayLayer } from './layers/CanvasEffectsDisplayLayer';
import { DisplayLayer } from './layers/DisplayLayer';
import { DOMDisplayLayer } from './layers/DOMDisplayLayer';
import { DOMUILayer } from './layers/DOMUILayer';
import { IsometricCanvasDisplayLayer } from './layers/IsometricCanvasDisplayLayer';
import { ProxyCanvas } from './ProxyCanvas';
import { SceneDisplay } from './SceneDisplay';

// The one projection of the game, shared by both screens.
KX.IsometricCoordinateTranslator = new IsometricCoordinateTranslator();
KX.ProxyCanvas = ProxyCanvas;
KX.SceneDisplay = SceneDisplay;
KX.DisplayLayer = DisplayLayer;
KX.CanvasDisplayLayer = CanvasDisplayLayer;
KX.IsometricCanvasDisplayLayer = IsometricCanvasDisplayLayer;
KX.CanvasEffectsDisplayLayer = CanvasEffectsDisplayLayer;
KX.DOMUILayer = DOMUILayer;
KX.DOMDisplayLayer = DOMDisplayLayer;
KX.AbstractMapDisplay = AbstractMapDisplay;
KX.CanvasEffects = CanvasEffects;
KX.DOMEffects = DOMEffects;

KX.registerKlass(ProxyCanvas);
// Base classes keep a widened klassName so subclasses can declare their own.
KX.registerKlass(SceneDisplay as typeof SceneDisplay & { readonly klassName: 'KX.SceneDisplay' });
KX.registerKlass(DisplayLayer as typeof DisplayLayer & { readonly klassName: 'KX.DisplayLayer' });
KX.registerKlass(CanvasDisplayLayer as typeof CanvasDisplayLayer & { readonly klassName: 'KX.CanvasDisplayLayer' });
KX.registerKlass(IsometricCanvasDisplayLayer as typeof IsometricCanvasDisplayLayer & { readonly klassName: 'KX.IsometricCanvasDisplayLayer' });
KX.registerKlass(CanvasEffectsDisplayLayer as typeof CanvasEffectsDisplayLayer & { readonly klassName: 'KX.CanvasEffectsDisplayLayer' });
KX.registerKlass(DOMUILayer as typeof DOMUILayer & { readonly klassName: 'KX.DOMUILayer' });
KX.registerKlass(DOMDisplayLayer as typeof DOMDisplayLayer & { readonly klassName: 'KX.DOMDisplayLayer' });
KX.registerKlass(AbstractMapDisplay as typeof AbstractMapDisplay & { readonly klassName: 'KX.AbstractMapDisplay' });
