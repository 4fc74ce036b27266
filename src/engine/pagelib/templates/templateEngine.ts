/**
 * The text-template engine: finds a screen template by its id in the page,
 * parses it once and expands it with a table of parameters.
 */
import { templateEnvironment } from './environment';
import { runTemplate, type NameSource } from './evaluator';
import { TemplateSyntaxError } from './expressionParser';
import { MarkupWriter } from './markupWriter';
import { OutsideText, outsideRecord, outsideText } from './outside';
import { TemplateFault } from './templateFault';
import { parseTemplate, type ParsedTemplate } from './templateParser';
import { escapeMarkup, markupForm } from './values';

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

/**
 * The markup of one value as an element's whole content, written as a
 * template writes its values; where its outside text may not go, the fault's
 * text ends it.
 */
export function contentMarkup(value: unknown): string {
  const writer = new MarkupWriter();
  try {
    writer.value(value);
  } catch (error) {
    if (!(error instanceof TemplateFault)) throw error;
    writer.fault(error);
  }
  return writer.finish();
}

export const TemplateEngine = {
  findTemplate, expandTemplate, renderTemplateById, parseTemplate, contentMarkup,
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
