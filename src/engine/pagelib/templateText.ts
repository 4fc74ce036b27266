/**
 * Screen templates: found by id in the page (one hidden text area each), and
 * expanded with a table of values. This expansion knows only conditionals on
 * a value's truth, {if name} / {if !name} … {else} … {/if}, which is all the
 * screen skeletons use.
 */
export type TemplateParams = Readonly<Record<string, unknown>>;

const STATEMENT = /\{(if !?[A-Za-z_$][\w$]*|else|\/if)\}/g;

/** The text of the template with that id, or undefined when the page holds none. */
export function templateText(id: string): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const element = document.getElementById(id);
  if (!element) return undefined;
  const text = element instanceof HTMLTextAreaElement ? element.value : element.textContent ?? '';
  return text.replace(/&lt;/g, '<').replace(/&gt;/g, '>');
}

/** Expands the conditionals of `text` with `params`; an unbalanced template throws, before anything is written. */
export function expandTemplate(text: string, params: TemplateParams): string {
  const out: string[] = [];
  // One entry per open {if}: whether its branch in force is written, and whether the {if} as a whole is.
  const open: { writing: boolean; outer: boolean; taken: boolean }[] = [];
  const writing = (): boolean => open.length === 0 || open[open.length - 1]!.writing;
  let at = 0;
  for (const match of text.matchAll(STATEMENT)) {
    if (writing()) out.push(text.slice(at, match.index));
    at = match.index + match[0].length;
    const statement = match[1]!;
    if (statement === 'else' || statement === '/if') {
      const top = open.pop();
      if (!top) throw new Error(`template: {${statement}} without {if}`);
      if (statement === 'else') open.push({ writing: top.outer && !top.taken, outer: top.outer, taken: true });
      continue;
    }
    const negated = statement.startsWith('if !');
    const value = truth(params[statement.slice(negated ? 4 : 3)]);
    const holds = negated ? !value : value;
    const outer = writing();
    open.push({ writing: outer && holds, outer, taken: holds });
  }
  if (open.length > 0) throw new Error('template: {if} without {/if}');
  out.push(text.slice(at));
  return out.join('');
}

function truth(value: unknown): boolean {
  return !(value === false || value === 0 || value === '' || value === null || value === undefined || Number.isNaN(value));
}

declare global {
  interface KXNamespace {
    templateText: typeof templateText;
    expandTemplate: typeof expandTemplate;
  }
}
