// The inbox and its HUD button, made by the meta display when it starts.
import { InboxDisplay } from './InboxDisplay';

QV.InboxDisplay = InboxDisplay;
KX.registerBaseKlass(InboxDisplay, 'QV.InboxDisplay');
