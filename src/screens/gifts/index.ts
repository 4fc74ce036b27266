// The gifts window, opened by name each time the gifts manager grants a gift.
import { GiftsWindowDisplay } from './GiftsWindowDisplay';

QV.GiftsWindowDisplay = GiftsWindowDisplay;
KX.registerBaseKlass(GiftsWindowDisplay, 'QV.GiftsWindowDisplay');
