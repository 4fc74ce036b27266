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
KX.registerBaseKlass(SceneDisplay, 'KX.SceneDisplay');
KX.registerBaseKlass(DisplayLayer, 'KX.DisplayLayer');
KX.registerBaseKlass(CanvasDisplayLayer, 'KX.CanvasDisplayLayer');
KX.registerBaseKlass(IsometricCanvasDisplayLayer, 'KX.IsometricCanvasDisplayLayer');
KX.registerBaseKlass(CanvasEffectsDisplayLayer, 'KX.CanvasEffectsDisplayLayer');
KX.registerBaseKlass(DOMUILayer, 'KX.DOMUILayer');
KX.registerBaseKlass(DOMDisplayLayer, 'KX.DOMDisplayLayer');
KX.registerBaseKlass(AbstractMapDisplay, 'KX.AbstractMapDisplay');
