/**
 * Parses a template text into its tree of text sections and statements,
 * with the white-space rules of the screen templates. A text that is not well
 * formed raises before anything is written.
 */
import { parseExpression, TemplateSyntaxError, type Expr } from './expressionParser';

export type TextPart = string | Expr;

export type TemplateNode =
  | { kind: 'text'; parts: TextPart[] }
  | { kind: 'if'; branches: { condition: Expr; body: TemplateNode[] }[]; otherwise: TemplateNode[] | undefined }
  | { kind: 'for'; variable: string; list: Expr; body: TemplateNode[] }
  | { kind: 'var'; name: string; value: Expr };

export interface ParsedTemplate {
  nodes: TemplateNode[];
  /** Names of the template's own variables: one scope for the whole template. */
  variables: ReadonlySet<string>;
}

const STATEMENT_WORDS = ['if', 'elseif', 'else', '/if', 'for', '/for', 'var'] as const;
type StatementWord = (typeof STATEMENT_WORDS)[number];

function isStatementWord(word: string): word is StatementWord {
  return (STATEMENT_WORDS as readonly string[]).includes(word);
}

type Piece = { type: 'text'; text: string } | { type: 'statement'; word: StatementWord; rest: string; raw: string };

/** Tabs become four blanks, every line end a line feed, and the white space at the very end goes. */
export function normaliseTemplateText(text: string): string {
  return text.replace(/\t/g, '    ').replace(/\r\n?/g, '\n').replace(/\s+$/, '');
}

/** The "}" that closes a "${" at `open` when it lies on the same line. */
function expressionEnd(text: string, open: number): number {
  const close = text.indexOf('}', open);
  const lineEnd = text.indexOf('\n', open);
  return close >= 0 && (lineEnd < 0 || close < lineEnd) ? close : -1;
}

function splitPieces(text: string): Piece[] {
  const pieces: Piece[] = [];
  let sectionStart = 0;
  let i = 0;
  for (;;) {
    const open = text.indexOf('{', i);
    if (open < 0) break;
    if (open > 0 && text.charAt(open - 1) === '$') {
      const end = expressionEnd(text, open);
      i = end >= 0 ? end + 1 : open + 1;
      continue;
    }
    const close = text.indexOf('}', open);
    if (close < 0) break;
    const inner = text.slice(open + 1, close);
    const blank = inner.indexOf(' ');
    const word = blank < 0 ? inner : inner.slice(0, blank);
    if (!isStatementWord(word)) {
      // Style rules and other brace groups are plain text; a statement may still start inside one.
      i = open + 1;
      continue;
    }
    pieces.push({ type: 'text', text: text.slice(sectionStart, open) });
    pieces.push({ type: 'statement', word, rest: blank < 0 ? '' : inner.slice(blank + 1), raw: text.slice(open, close + 1) });
    i = close + 1;
    sectionStart = i;
  }
  pieces.push({ type: 'text', text: text.slice(sectionStart) });
  return pieces;
}

/** Leading line feeds and trailing blanks go; a section of blanks alone keeps one. */
function trimSection(text: string): string {
  const body = text.replace(/^\n+/, '');
  if (body !== '' && /^ +$/.test(body)) return ' ';
  return body.replace(/ +$/, '');
}

function parseSection(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let plainStart = 0;
  let i = 0;
  for (;;) {
    const open = text.indexOf('${', i);
    if (open < 0) break;
    const end = expressionEnd(text, open + 1);
    if (end < 0) { i = open + 2; continue; }
    if (open > plainStart) parts.push(text.slice(plainStart, open));
    parts.push(parseExpression(text.slice(open + 2, end)));
    i = end + 1;
    plainStart = i;
  }
  if (plainStart < text.length) parts.push(text.slice(plainStart));
  return parts;
}

const NAME = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

type Open =
  | { kind: 'root'; body: TemplateNode[] }
  | { kind: 'if'; node: Extract<TemplateNode, { kind: 'if' }>; body: TemplateNode[]; inElse: boolean }
  | { kind: 'for'; body: TemplateNode[] };

export function parseTemplate(source: string): ParsedTemplate {
  const variables = new Set<string>();
  const stack: Open[] = [{ kind: 'root', body: [] }];
  const top = (): Open => stack[stack.length - 1] as Open;
  const fault = (what: string, raw: string): TemplateSyntaxError => new TemplateSyntaxError(`${what}: ${raw}`);

  for (const piece of splitPieces(normaliseTemplateText(source))) {
    const current = top();
    if (piece.type === 'text') {
      const parts = parseSection(trimSection(piece.text));
      if (parts.length > 0) current.body.push({ kind: 'text', parts });
      continue;
    }
    const { word, rest, raw } = piece;
    switch (word) {
      case 'if': {
        if (rest.trim() === '') throw fault('if without a condition', raw);
        const body: TemplateNode[] = [];
        const node: Extract<TemplateNode, { kind: 'if' }> = {
          kind: 'if', branches: [{ condition: parseExpression(rest), body }], otherwise: undefined,
        };
        current.body.push(node);
        stack.push({ kind: 'if', node, body, inElse: false });
        break;
      }
      case 'elseif': {
        if (current.kind !== 'if' || current.inElse) throw fault('elseif without its if', raw);
        if (rest.trim() === '') throw fault('elseif without a condition', raw);
        current.body = [];
        current.node.branches.push({ condition: parseExpression(rest), body: current.body });
        break;
      }
      case 'else': {
        if (current.kind !== 'if' || current.inElse) throw fault('else without its if', raw);
        current.body = [];
        current.node.otherwise = current.body;
        current.inElse = true;
        break;
      }
      case '/if':
        if (current.kind !== 'if') throw fault('closing if without its if', raw);
        stack.pop();
        break;
      case 'for': {
        const words = raw.slice(1, -1).split(' ');
        const [, variable, inWord, listSource] = words;
        if (words.length !== 4 || inWord !== 'in' || variable === undefined || listSource === undefined) {
          throw fault('for needs the form {for x in list}', raw);
        }
        if (!NAME.test(variable)) throw fault('for needs a variable name', raw);
        variables.add(variable);
        variables.add(`${variable}_index`);
        const body: TemplateNode[] = [];
        current.body.push({ kind: 'for', variable, list: parseExpression(listSource), body });
        stack.push({ kind: 'for', body });
        break;
      }
      case '/for':
        if (current.kind !== 'for') throw fault('closing for without its for', raw);
        stack.pop();
        break;
      case 'var': {
        const m = /^([A-Za-z_$][A-Za-z0-9_$]*)\s*=\s*([\s\S]+)$/.exec(rest);
        if (!m || m[1] === undefined || m[2] === undefined) throw fault('var needs the form {var name = value}', raw);
        variables.add(m[1]);
        current.body.push({ kind: 'var', name: m[1], value: parseExpression(m[2]) });
        break;
      }
    }
  }
  const unclosed = top();
  if (unclosed.kind !== 'root') throw new TemplateSyntaxError(`${unclosed.kind} without its closing statement`);
  return { nodes: unclosed.body, variables };
}
