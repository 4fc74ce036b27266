/**
 * The text-template engine: finds a screen template by its id in the page,
 * parses it once and expands it with a table of parameters.
 */
import { templateEnvironment } from './environment';
import { runTemplate, type NameSource } from './evaluator';
import { TemplateSyntaxError } from './expressionParser';
import { parseTemplate, type ParsedTemplate } from './templateParser';
import { escapeMarkup, markupForm, OutsideText, outsideRecord, outsideText } from './values';

/** The template parameters: a table whose members the template reads (and its assignments write). */
export type TemplateParams = object;

const parsedByText = new Map<string, ParsedTemplate>();

/** Parses once per template text; the texts do not change after start-up. */
function parsed(text: string): ParsedTemplate {
  let tree = parsedByText.get(text);
  if (!tree) {
    tree = parseTemplate(text);
    parsedByText.set(text, tree);
  }
  return tree;
}

/**
 * The text of the template with that id in the page: the element's text,
 * its character references decoded by the page, then any "&lt;" and "&gt;"
 * left over turned into angle brackets.
 */
export function findTemplate(id: string): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const element = document.getElementById(id);
  if (!element) return undefined;
  return (element.textContent ?? '').replace(/&lt;/g, '<').replace(/&gt;/g, '>');
}

/** Expands a template text; raises TemplateSyntaxError when the text is not well formed. */
export function expandTemplate(text: string, params: TemplateParams = {}, env: NameSource = templateEnvironment): string {
  return runTemplate(parsed(text), params, env);
}

/** Expands the page's template of that id; undefined when the page holds none. */
export function renderTemplateById(id: string, params: TemplateParams = {}): string | undefined {
  const text = findTemplate(id);
  return text === undefined ? undefined : expandTemplate(text, params);
}

export const TemplateEngine = {
  findTemplate, expandTemplate, renderTemplateById, parseTemplate,
  outsideText, outsideRecord, escapeMarkup, markupForm, OutsideText, TemplateSyntaxError,
};

declare global {
  interface KXNamespace {
    TemplateEngine: typeof TemplateEngine;
    /** The text of the page's template with that id, undefined when there is none. */
    templateText: typeof findTemplate;
    expandTemplate: typeof expandTemplate;
  }
}
