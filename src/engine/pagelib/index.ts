// Page-level helpers the engine stands on: browser detection, element events, the text templates.
import { BrowserDetect } from './browserDetect';
import { ElementEvents } from './elementEvents';
import { expandTemplate, templateText } from './templateText';

globalThis.BrowserDetect = BrowserDetect;
KX.ElementEvents = ElementEvents;
KX.templateText = templateText;
KX.expandTemplate = expandTemplate;
