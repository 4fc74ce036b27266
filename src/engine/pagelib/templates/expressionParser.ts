/**
 * Parses the expressions of the template language into a tree. Nothing here
 * runs code: the tree is walked by our own evaluator.
 */

export type Expr =
  | { kind: 'literal'; value: number | string | boolean | null }
  | { kind: 'list'; items: Expr[] }
  | { kind: 'name'; name: string }
  | { kind: 'member'; object: Expr; name: string; source: string }
  | { kind: 'index'; object: Expr; key: Expr; source: string }
  | { kind: 'call'; callee: Expr; args: Expr[]; source: string }
  | { kind: 'not'; operand: Expr }
  | { kind: 'negate'; operand: Expr }
  | { kind: 'increment'; name: string }
  | { kind: 'binary'; op: BinaryOp; left: Expr; right: Expr }
  | { kind: 'and' | 'or'; left: Expr; right: Expr }
  | { kind: 'conditional'; test: Expr; then: Expr; otherwise: Expr };

export type BinaryOp = '*' | '/' | '%' | '+' | '-' | '<' | '<=' | '>' | '>=' | '==' | '!=' | '===' | '!==';

/** A template text that is not well formed; raised to the caller of the render. */
export class TemplateSyntaxError extends Error {
  override readonly name = 'TemplateSyntaxError';
}

interface Token { type: 'number' | 'text' | 'name' | 'punct'; value: string; at: number }

const PUNCTUATION = ['===', '!==', '==', '!=', '<=', '>=', '&&', '||', '++',
  '<', '>', '+', '-', '*', '/', '%', '!', '?', ':', '(', ')', '[', ']', ',', '.'];

function tokenise(source: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < source.length) {
    const c = source.charAt(i);
    if (/\s/.test(c)) { i += 1; continue; }
    if (/[0-9]/.test(c)) {
      const m = /^[0-9]+(\.[0-9]+)?/.exec(source.slice(i));
      const text = m ? m[0] : c;
      tokens.push({ type: 'number', value: text, at: i });
      i += text.length;
      continue;
    }
    if (c === '"' || c === "'") {
      const end = source.indexOf(c, i + 1);
      if (end < 0) throw new TemplateSyntaxError(`unclosed text in expression "${source}"`);
      tokens.push({ type: 'text', value: source.slice(i + 1, end), at: i });
      i = end + 1;
      continue;
    }
    if (/[A-Za-z_$]/.test(c)) {
      const m = /^[A-Za-z_$][A-Za-z0-9_$]*/.exec(source.slice(i));
      const text = m ? m[0] : c;
      tokens.push({ type: 'name', value: text, at: i });
      i += text.length;
      continue;
    }
    const p = PUNCTUATION.find((op) => source.startsWith(op, i));
    if (!p) throw new TemplateSyntaxError(`unexpected "${c}" in expression "${source}"`);
    tokens.push({ type: 'punct', value: p, at: i });
    i += p.length;
  }
  return tokens;
}

const BINARY_LEVELS: readonly (readonly BinaryOp[])[] = [
  ['==', '!=', '===', '!=='],
  ['<', '<=', '>', '>='],
  ['+', '-'],
  ['*', '/', '%'],
];

class Parser {
  private pos = 0;
  private readonly tokens: Token[];

  constructor(private readonly source: string) {
    this.tokens = tokenise(source);
  }

  parseWhole(): Expr {
    if (this.tokens.length === 0) throw this.fault('empty expression');
    const expr = this.conditional();
    const left = this.peek();
    if (left) throw this.fault(`unexpected "${left.value}"`);
    return expr;
  }

  private fault(what: string): TemplateSyntaxError {
    return new TemplateSyntaxError(`${what} in expression "${this.source}"`);
  }

  private peek(): Token | undefined { return this.tokens[this.pos]; }

  private isPunct(value: string): boolean {
    const t = this.peek();
    return t !== undefined && t.type === 'punct' && t.value === value;
  }

  private take(value: string): boolean {
    if (!this.isPunct(value)) return false;
    this.pos += 1;
    return true;
  }

  private expect(value: string): void {
    if (!this.take(value)) throw this.fault(`"${value}" expected`);
  }

  private sourceFrom(start: Token): string {
    const last = this.tokens[this.pos - 1];
    const end = last ? last.at + (last.type === 'text' ? last.value.length + 2 : last.value.length) : start.at;
    return this.source.slice(start.at, end);
  }

  private conditional(): Expr {
    const test = this.or();
    if (!this.take('?')) return test;
    const then = this.conditional();
    this.expect(':');
    const otherwise = this.conditional();
    return { kind: 'conditional', test, then, otherwise };
  }

  private or(): Expr {
    let left = this.and();
    while (this.take('||')) left = { kind: 'or', left, right: this.and() };
    return left;
  }

  private and(): Expr {
    let left = this.binary(0);
    while (this.take('&&')) left = { kind: 'and', left, right: this.binary(0) };
    return left;
  }

  private binary(level: number): Expr {
    const ops = BINARY_LEVELS[level];
    if (!ops) return this.unary();
    let left = this.binary(level + 1);
    for (;;) {
      const op = ops.find((o) => this.isPunct(o));
      if (!op) return left;
      this.pos += 1;
      left = { kind: 'binary', op, left, right: this.binary(level + 1) };
    }
  }

  private unary(): Expr {
    if (this.take('!')) return { kind: 'not', operand: this.unary() };
    if (this.take('-')) return { kind: 'negate', operand: this.unary() };
    return this.postfix();
  }

  private postfix(): Expr {
    const start = this.peek();
    let expr = this.primary();
    if (!start) return expr;
    for (;;) {
      if (this.take('.')) {
        const t = this.peek();
        if (!t || t.type !== 'name') throw this.fault('member name expected');
        this.pos += 1;
        expr = { kind: 'member', object: expr, name: t.value, source: this.sourceFrom(start) };
      } else if (this.take('[')) {
        const key = this.conditional();
        this.expect(']');
        expr = { kind: 'index', object: expr, key, source: this.sourceFrom(start) };
      } else if (this.take('(')) {
        const args = this.arguments(')');
        expr = { kind: 'call', callee: expr, args, source: this.sourceFrom(start) };
      } else if (this.isPunct('++')) {
        if (expr.kind !== 'name') throw this.fault('"++" needs a name');
        this.pos += 1;
        return { kind: 'increment', name: expr.name };
      } else {
        return expr;
      }
    }
  }

  private arguments(close: string): Expr[] {
    const items: Expr[] = [];
    if (this.take(close)) return items;
    for (;;) {
      items.push(this.conditional());
      if (this.take(close)) return items;
      this.expect(',');
    }
  }

  private primary(): Expr {
    const t = this.peek();
    if (!t) throw this.fault('value expected');
    this.pos += 1;
    if (t.type === 'number') return { kind: 'literal', value: Number(t.value) };
    if (t.type === 'text') return { kind: 'literal', value: t.value };
    if (t.type === 'name') {
      if (t.value === 'true') return { kind: 'literal', value: true };
      if (t.value === 'false') return { kind: 'literal', value: false };
      if (t.value === 'null') return { kind: 'literal', value: null };
      return { kind: 'name', name: t.value };
    }
    if (t.value === '(') {
      const inner = this.conditional();
      this.expect(')');
      return inner;
    }
    if (t.value === '[') return { kind: 'list', items: this.arguments(']') };
    throw this.fault(`unexpected "${t.value}"`);
  }
}

export function parseExpression(source: string): Expr {
  return new Parser(source).parseWhole();
}
