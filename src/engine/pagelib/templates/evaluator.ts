/**
 * Walks a parsed template with a table of parameters and writes its markup.
 * A fault while running (a member of null, an unknown name, a call of a
 * non-function) ends the output with "[ERROR: …]"; nothing is raised.
 */
import { callDerived } from './calls';
import type { Expr } from './expressionParser';
import { MarkupWriter } from './markupWriter';
import { hasMember, memberOf, ownMemberOf, parameterOf } from './members';
import { isOutside, OutsideText } from './outside';
import { TemplateFault } from './templateFault';
import type { ParsedTemplate, TemplateNode } from './templateParser';
import {
  arithmetic, compare, looseEquals, plus, strictEquals, textForm, toNumber, truth,
} from './values';

/** Where names that are neither parameters nor template variables are found. */
export interface NameSource {
  has(name: string): boolean;
  get(name: string): unknown;
}

/** The names of one render: the parameters table, the template's variables, the environment, in that order. */
class Scope {
  private readonly values = new Map<string, unknown>();

  constructor(
    private readonly params: object,
    private readonly variables: ReadonlySet<string>,
    private readonly env: NameSource,
  ) {}

  lookup(name: string): unknown {
    if (hasMember(this.params, name)) return parameterOf(this.params, name);
    if (this.variables.has(name)) return this.values.get(name);
    if (this.env.has(name)) return this.env.get(name);
    throw new TemplateFault(`'${name}' is not defined`);
  }

  assign(name: string, value: unknown): void {
    if (hasMember(this.params, name)) Reflect.set(this.params, name, value);
    else if (this.variables.has(name)) this.values.set(name, value);
    else throw new TemplateFault(`cannot assign to '${name}'`);
  }
}

function describe(expr: Expr): string {
  switch (expr.kind) {
    case 'name': return expr.name;
    case 'member': case 'index': case 'call': return expr.source;
    default: return 'value';
  }
}

function absentName(value: null | undefined): string {
  return value === null ? 'null' : 'undefined';
}

function readMember(holder: unknown, key: string): unknown {
  if (holder === null || holder === undefined) throw new TemplateFault(`cannot read '${key}' of ${absentName(holder)}`);
  return memberOf(holder, key);
}

/** A member about to be called: as it is, since the call is made on its holder. */
function readOwnMember(holder: unknown, key: string): unknown {
  if (holder === null || holder === undefined) throw new TemplateFault(`cannot read '${key}' of ${absentName(holder)}`);
  return ownMemberOf(holder, key);
}

class Evaluator {
  constructor(private readonly scope: Scope) {}

  eval(expr: Expr): unknown {
    switch (expr.kind) {
      case 'literal': return expr.value;
      case 'list': return expr.items.map((item) => this.eval(item));
      case 'name': return this.scope.lookup(expr.name);
      case 'member': return readMember(this.eval(expr.object), expr.name);
      case 'index': {
        const holder = this.eval(expr.object);
        return readMember(holder, textForm(this.eval(expr.key)));
      }
      case 'call': return this.call(expr);
      case 'not': return !truth(this.eval(expr.operand));
      case 'negate': return -toNumber(this.eval(expr.operand));
      case 'increment': {
        const before = toNumber(this.scope.lookup(expr.name));
        this.scope.assign(expr.name, before + 1);
        return before;
      }
      case 'and': {
        const left = this.eval(expr.left);
        return truth(left) ? this.eval(expr.right) : left;
      }
      case 'or': {
        const left = this.eval(expr.left);
        return truth(left) ? left : this.eval(expr.right);
      }
      case 'conditional': return truth(this.eval(expr.test)) ? this.eval(expr.then) : this.eval(expr.otherwise);
      case 'binary': return this.binary(expr.op, this.eval(expr.left), this.eval(expr.right));
    }
  }

  private binary(op: Extract<Expr, { kind: 'binary' }>['op'], left: unknown, right: unknown): unknown {
    switch (op) {
      case '+': return plus(left, right);
      case '-': case '*': case '/': case '%': return arithmetic(op, left, right);
      case '<': case '<=': case '>': case '>=': return compare(op, left, right);
      case '==': return looseEquals(left, right);
      case '!=': return !looseEquals(left, right);
      case '===': return strictEquals(left, right);
      case '!==': return !strictEquals(left, right);
    }
  }

  private call(expr: Extract<Expr, { kind: 'call' }>): unknown {
    const { callee } = expr;
    let holder: unknown;
    let fn: unknown;
    if (callee.kind === 'member') {
      holder = this.eval(callee.object);
      fn = readOwnMember(holder, callee.name);
    } else if (callee.kind === 'index') {
      holder = this.eval(callee.object);
      fn = readOwnMember(holder, textForm(this.eval(callee.key)));
    } else {
      fn = this.eval(callee);
    }
    if (typeof fn !== 'function') throw new TemplateFault(`'${describe(callee)}' is not a function`);
    return callDerived(fn as (...args: unknown[]) => unknown, holder, expr.args.map((arg) => this.eval(arg)));
  }
}

type LoopEntry = { key: string | OutsideText; read: () => unknown };

/**
 * The keys a loop visits: a list's indexes, a text's positions, a record's
 * keys in their order. An outside record's keys are outside texts; indexes are
 * numbers of our own counting, whatever they index.
 */
function loopEntries(value: unknown): LoopEntry[] {
  if (value instanceof OutsideText) {
    return [...value.text].map((c, i) => ({ key: String(i), read: () => new OutsideText(c) }));
  }
  if (typeof value === 'string') return [...value].map((c, i) => ({ key: String(i), read: () => c }));
  if (Array.isArray(value)) return value.map((_, i) => ({ key: String(i), read: () => memberOf(value, String(i)) }));
  if (typeof value === 'object' && value !== null) {
    const outside = isOutside(value);
    return Object.keys(value).map((k) => ({ key: outside ? new OutsideText(k) : k, read: () => memberOf(value, k) }));
  }
  return [];
}

/** Runs a parsed template; the table's members are written to by its assignments. */
export function runTemplate(parsed: ParsedTemplate, params: object, env: NameSource): string {
  const out = new MarkupWriter();
  const scope = new Scope(params, parsed.variables, env);
  const evaluator = new Evaluator(scope);

  const run = (nodes: readonly TemplateNode[]): void => {
    for (const node of nodes) {
      switch (node.kind) {
        case 'text':
          for (const part of node.parts) {
            if (typeof part === 'string') out.text(part);
            else out.value(evaluator.eval(part));
          }
          break;
        case 'var':
          scope.assign(node.name, evaluator.eval(node.value));
          break;
        case 'if': {
          const branch = node.branches.find((b) => truth(evaluator.eval(b.condition)));
          if (branch) run(branch.body);
          else if (node.otherwise) run(node.otherwise);
          break;
        }
        case 'for': {
          const list = evaluator.eval(node.list);
          if (list === null || list === undefined) break;
          for (const entry of loopEntries(list)) {
            const member = entry.read();
            if (typeof member === 'function') continue;
            scope.assign(`${node.variable}_index`, entry.key);
            scope.assign(node.variable, member);
            run(node.body);
          }
          break;
        }
      }
    }
  };

  try {
    run(parsed.nodes);
  } catch (error) {
    out.fault(error);
  }
  return out.finish();
}
