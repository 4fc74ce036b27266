// Page-level helpers the engine stands on: browser detection, element events, the text templates.
import { BrowserDetect } from './browserDetect';
import { ElementEvents } from './elementEvents';
import { expandTemplate, findTemplate, TemplateEngine } from './templates/templateEngine';

globalThis.BrowserDetect = BrowserDetect;
KX.ElementEvents = ElementEvents;
KX.TemplateEngine = TemplateEngine;
KX.templateText = findTemplate;
KX.expandTemplate = expandTemplate;
