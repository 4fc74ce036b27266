/**
 * Follows markup as a template writes it, the way the page's parser reads it,
 * so that each value is written as its place asks. Where the two could read
 * a text differently (text inside a text area taken for tags) the scanner
 * errs towards the stricter place: a tag, an attribute, a script.
 */

/** Where the next character written lands. */
export type Place = 'text' | 'tag' | 'value' | 'script';

/** What an attribute's value is read as: an address the page may load or follow, script, or plain text. */
export type AttributeKind = 'address' | 'script' | 'plain';

/** Attributes whose value is an address; a loaded image's placeholder address becomes an image's. */
const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'imgurl']);

function attributeKind(name: string): AttributeKind {
  if (ADDRESS_ATTRIBUTES.has(name)) return 'address';
  if (name.startsWith('on') || name === 'srcdoc') return 'script';
  return 'plain';
}

/** Elements whose text the parser reads as script or style rather than markup, up to their own end tag. */
const SCRIPT_ELEMENTS = new Set(['script', 'style']);
const END_TAGS: ReadonlyMap<string, RegExp> = new Map([...SCRIPT_ELEMENTS].map((n) => [n, new RegExp(`</${n}[\\t\\n\\f\\r />]`, 'i')]));
const COMMENT_END = /--!?>/;

type Mode =
  | 'text' | 'tagOpen' | 'endTagOpen' | 'tagName' | 'beforeAttribute' | 'attributeName' | 'afterAttributeName'
  | 'beforeValue' | 'value' | 'declarationOpen' | 'declarationDash' | 'commentStart' | 'commentStartDash'
  | 'comment' | 'declaration' | 'scriptText';

const TAB = 9;
const LF = 10;
const FF = 12;
const CR = 13;
const SPACE = 32;
const BANG = 33;
const DQUOTE = 34;
const SQUOTE = 39;
const DASH = 45;
const SLASH = 47;
const EQUALS = 61;
const GT = 62;
const QUESTION = 63;

function isSpace(c: number): boolean {
  return c === SPACE || c === TAB || c === LF || c === FF || c === CR;
}

function isLetter(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

/** A reading state as a value: one object per distinct state, so that states compare by identity. */
export interface ScanState {
  readonly mode: Mode;
  readonly tagName: string;
  readonly endTag: boolean;
  readonly attributeName: string;
  readonly kind: AttributeKind;
  readonly quote: string;
  readonly tail: string;
}

const STATES = new Map<string, ScanState>();

export class MarkupScanner {
  private mode: Mode = 'text';
  private tagName = '';
  private endTag = false;
  private attributeName = '';
  /** Of the attribute whose value is being read (or is about to be). */
  kind: AttributeKind = 'plain';
  /** The quote mark around the value being read; empty for an unquoted one. */
  quote = '';
  /** The last characters of a comment or script text, where its end may be split between two writes. */
  private tail = '';

  /** The state the scanner is in, as the one object that stands for it. */
  state(): ScanState {
    const state: ScanState = {
      mode: this.mode, tagName: this.tagName, endTag: this.endTag, attributeName: this.attributeName,
      kind: this.kind, quote: this.quote, tail: this.tail,
    };
    const key = JSON.stringify(Object.values(state));
    const known = STATES.get(key);
    if (known) return known;
    STATES.set(key, state);
    return state;
  }

  resume(state: ScanState): void {
    this.mode = state.mode;
    this.tagName = state.tagName;
    this.endTag = state.endTag;
    this.attributeName = state.attributeName;
    this.kind = state.kind;
    this.quote = state.quote;
    this.tail = state.tail;
  }

  /** True when reading `text` would leave the state as it is: text that opens no tag, or does not end its attribute value. */
  keeps(text: string): boolean {
    if (this.mode === 'text') return !text.includes('<');
    if (this.mode !== 'value') return false;
    return this.quote === '' ? !/[\t\n\f\r >]/.test(text) : !text.includes(this.quote);
  }

  place(): Place {
    switch (this.mode) {
      case 'text': case 'declarationOpen': case 'declarationDash': case 'commentStart': case 'commentStartDash':
      case 'comment': case 'declaration':
        return 'text';
      case 'scriptText': return 'script';
      case 'beforeValue': case 'value': return 'value';
      default: return 'tag';
    }
  }

  /** True inside an attribute value, or right before one: a value written there is read as that value. */
  unquoted(): boolean {
    return this.mode === 'beforeValue' || (this.mode === 'value' && this.quote === '');
  }

  /** True while the characters read belong to an address attribute's value. */
  inAddress(): boolean {
    return this.mode === 'value' && this.kind === 'address';
  }

  /**
   * Reads `text` from `from` on. Stops early where an address value begins
   * (answering the index of its first character) or ends (answering the
   * index after the character that ended it), else at the end of the text.
   */
  scan(text: string, from = 0): number {
    const n = text.length;
    let i = from;
    while (i < n) {
      const c = text.charCodeAt(i);
      switch (this.mode) {
        case 'text': {
          const open = text.indexOf('<', i);
          if (open < 0) return n;
          this.mode = 'tagOpen';
          i = open + 1;
          break;
        }
        case 'tagOpen':
          if (isLetter(c)) this.startTag(false);
          else if (c === SLASH) { this.mode = 'endTagOpen'; i += 1; }
          else if (c === BANG) { this.mode = 'declarationOpen'; i += 1; }
          else if (c === QUESTION) { this.mode = 'declaration'; i += 1; }
          else this.mode = 'text';
          break;
        case 'endTagOpen':
          if (isLetter(c)) this.startTag(true);
          else if (c === GT) { this.mode = 'text'; i += 1; }
          else this.mode = 'declaration';
          break;
        case 'tagName': {
          let end = i;
          while (end < n && !this.endsName(text.charCodeAt(end))) end += 1;
          this.tagName += text.slice(i, end).toLowerCase();
          i = end;
          if (end < n) {
            i += 1;
            if (text.charCodeAt(end) === GT) this.closeTag();
            else this.mode = 'beforeAttribute';
          }
          break;
        }
        case 'beforeAttribute':
          i += 1;
          if (c === GT) this.closeTag();
          else if (!isSpace(c) && c !== SLASH) {
            this.mode = 'attributeName';
            this.attributeName = String.fromCharCode(c).toLowerCase();
          }
          break;
        case 'attributeName': {
          let end = i;
          while (end < n && !this.endsName(text.charCodeAt(end)) && text.charCodeAt(end) !== EQUALS) end += 1;
          this.attributeName += text.slice(i, end).toLowerCase();
          i = end;
          if (end < n) {
            const d = text.charCodeAt(end);
            i += 1;
            if (d === GT) this.closeTag();
            else if (d === EQUALS) this.beforeValue();
            else this.mode = d === SLASH ? 'beforeAttribute' : 'afterAttributeName';
          }
          break;
        }
        case 'afterAttributeName':
          if (isSpace(c)) i += 1;
          else if (c === EQUALS) { this.beforeValue(); i += 1; }
          else if (c === GT) { this.closeTag(); i += 1; }
          else if (c === SLASH) { this.mode = 'beforeAttribute'; i += 1; }
          else this.mode = 'beforeAttribute';
          break;
        case 'beforeValue':
          if (isSpace(c)) { i += 1; break; }
          if (c === GT) { this.closeTag(); i += 1; break; }
          this.mode = 'value';
          if (c === DQUOTE || c === SQUOTE) {
            this.quote = text.charAt(i);
            i += 1;
          } else {
            this.quote = '';
          }
          if (this.kind === 'address') return i;
          break;
        case 'value': {
          const end = this.quote === '' ? this.unquotedEnd(text, i) : text.indexOf(this.quote, i);
          if (end < 0) return n;
          i = end + 1;
          if (text.charCodeAt(end) === GT) this.closeTag();
          else this.mode = 'beforeAttribute';
          if (this.kind === 'address') return i;
          break;
        }
        case 'declarationOpen':
          if (c === DASH) { this.mode = 'declarationDash'; i += 1; } else this.mode = 'declaration';
          break;
        case 'declarationDash':
          if (c === DASH) { this.mode = 'commentStart'; i += 1; } else this.mode = 'declaration';
          break;
        case 'commentStart':
          if (c === GT) { this.mode = 'text'; i += 1; } else if (c === DASH) { this.mode = 'commentStartDash'; i += 1; } else this.startComment('');
          break;
        case 'commentStartDash':
          if (c === GT) { this.mode = 'text'; i += 1; } else this.startComment('-');
          break;
        case 'comment':
          i = this.afterEnd(text, i, COMMENT_END, 'text');
          break;
        case 'declaration': {
          const end = text.indexOf('>', i);
          if (end < 0) return n;
          this.mode = 'text';
          i = end + 1;
          break;
        }
        case 'scriptText': {
          const endTag = END_TAGS.get(this.tagName) as RegExp;
          i = this.afterEnd(text, i, endTag, 'endOfScript');
          break;
        }
      }
    }
    return n;
  }

  private endsName(c: number): boolean {
    return isSpace(c) || c === SLASH || c === GT;
  }

  private unquotedEnd(text: string, from: number): number {
    for (let i = from; i < text.length; i += 1) {
      const c = text.charCodeAt(i);
      if (isSpace(c) || c === GT) return i;
    }
    return -1;
  }

  private startTag(endTag: boolean): void {
    this.mode = 'tagName';
    this.tagName = '';
    this.endTag = endTag;
  }

  private beforeValue(): void {
    this.mode = 'beforeValue';
    this.kind = this.endTag ? 'plain' : attributeKind(this.attributeName);
  }

  private closeTag(): void {
    this.mode = !this.endTag && SCRIPT_ELEMENTS.has(this.tagName) ? 'scriptText' : 'text';
    this.tail = '';
  }

  private startComment(tail: string): void {
    this.mode = 'comment';
    this.tail = tail;
  }

  /**
   * Looks for the end of a comment or a script text, which may begin in an
   * earlier write; answers where reading goes on.
   */
  private afterEnd(text: string, from: number, end: RegExp, then: 'text' | 'endOfScript'): number {
    const searched = this.tail + text.slice(from);
    const found = end.exec(searched);
    if (!found) {
      this.tail = searched.slice(-12);
      return text.length;
    }
    const after = from + found.index + found[0].length - this.tail.length;
    this.tail = '';
    if (then === 'text') {
      this.mode = 'text';
    } else if (found[0].endsWith('>')) {
      // The end tag, read to its ">": back to markup.
      this.mode = 'text';
    } else {
      this.endTag = true;
      this.mode = 'beforeAttribute';
    }
    return after;
  }
}
