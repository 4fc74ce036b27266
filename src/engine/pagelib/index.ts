// Page-level helpers the engine stands on: browser detection, element events and effects, the text templates.
import { BrowserDetect } from './browserDetect';
import { ElementEffects } from './effects/elementEffects';
import { ElementEvents } from './elementEvents';
import { numberText } from './numberText';
import { expandTemplate, findTemplate, TemplateEngine } from './templates/templateEngine';

globalThis.BrowserDetect = BrowserDetect;
KX.ElementEvents = ElementEvents;
KX.numberText = numberText;
KX.ElementEffects = ElementEffects;
KX.TemplateEngine = TemplateEngine;
KX.templateText = findTemplate;
KX.expandTemplate = expandTemplate;
