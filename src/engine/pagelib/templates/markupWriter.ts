/**
 * Writes a template's markup: its own text as it stands, and each value as
 * its place in the markup asks (markupScanner.ts). The game's own texts are
 * markup. Outside text is escaped in element text and in attribute values
 * (further in unquoted ones), and refused inside a tag, a script or a style,
 * where escaping for markup does not keep it from acting. An address that a
 * value helps make is kept only when it is http(s) or page-relative.
 */
import { decodeReferences, isAcceptedAddress, REFUSED_ADDRESS } from './addresses';
import { MarkupScanner, type ScanState } from './markupScanner';
import { JoinedText } from './outside';
import { TemplateFault } from './templateFault';
import { escapeMarkup, escapeMarkupText, textForm, textPieces } from './values';

export const INSIDE_TAG = 'outside text cannot be written inside a tag';
export const INTO_SCRIPT = 'outside text cannot be written into a script';

/** Every character that could end an unquoted attribute value or begin another, as a character reference. */
function escapeUnquoted(text: string): string {
  return text.replace(/[&<>"'`=\t\n\f\r ]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** An address attribute's value while it is being written: where it starts in the output, and what the page will read. */
interface OpenAddress { start: number; read: string[]; fromValue: boolean }

/**
 * Where a template's text leaves the scanner, by the state it is read from:
 * the texts do not change, and each is mostly read from one state.
 */
const READ_FROM = new Map<string, Map<ScanState, ScanState>>();

export class MarkupWriter {
  private readonly out: string[] = [];
  private readonly scanner = new MarkupScanner();
  private address: OpenAddress | undefined;
  /** The scanner's state as its object, while nothing written has moved it since it was taken. */
  private known: ScanState | undefined;

  /** The template's own text. */
  text(text: string): void {
    if (this.address) {
      this.known = undefined;
      this.markup(text);
      return;
    }
    const from = this.known ?? this.scanner.state();
    let byState = READ_FROM.get(text);
    const to = byState?.get(from);
    if (to) {
      this.out.push(text);
      this.scanner.resume(to);
      this.known = to;
      return;
    }
    this.markup(text);
    // An address still open needs its start kept: such a text is read again each time.
    if (this.address) {
      this.known = undefined;
      return;
    }
    this.known = this.scanner.state();
    if (!byState) READ_FROM.set(text, byState = new Map());
    byState.set(from, this.known);
  }

  /**
   * A value, written as its place asks; raises a TemplateFault where its
   * outside text may not go. The markup that `+` joined to outside text is
   * written as the template's own text.
   */
  value(value: unknown): void {
    if (typeof value !== 'object' || value === null) {
      this.piece(textForm(value), false);
    } else if (value instanceof JoinedText) {
      for (const p of value.pieces) {
        if (p.outside) this.piece(p.text, true);
        else this.write(p.text);
      }
    } else {
      for (const p of textPieces(value)) this.piece(p.text, p.outside);
    }
  }

  /**
   * Ends the output with "[ERROR: " + the fault's description + "]", after
   * the address it cut short is checked. A called function's message may quote
   * any text (an outside name among them), so it is written as text, with its
   * quote marks escaped too where the fault cut a tag short.
   */
  fault(error: unknown): void {
    this.closeAddress();
    const message = error instanceof Error ? error.message : String(error);
    this.out.push(`[ERROR: ${this.scanner.place() === 'text' ? escapeMarkupText(message) : escapeMarkup(message)}]`);
  }

  finish(): string {
    this.closeAddress();
    return this.out.join('');
  }

  private piece(text: string, outside: boolean): void {
    if (text === '') return;
    const place = this.scanner.place();
    if (place === 'value') {
      const { kind } = this.scanner;
      if (kind === 'address') {
        this.write(this.scanner.unquoted() ? escapeUnquoted(text) : escapeMarkup(text));
        if (this.address) this.address.fromValue = true;
      } else if (!outside) {
        this.write(text);
      } else if (kind === 'script') {
        throw new TemplateFault(INTO_SCRIPT);
      } else {
        this.write(this.scanner.unquoted() ? escapeUnquoted(text) : escapeMarkup(text));
      }
      return;
    }
    if (!outside) this.write(text);
    else if (place === 'tag') throw new TemplateFault(INSIDE_TAG);
    else if (place === 'script') throw new TemplateFault(INTO_SCRIPT);
    else this.write(escapeMarkup(text));
  }

  /** A value's text: read only when it could move the scanner (most cannot: escaped text never can). */
  private write(text: string): void {
    if (!this.scanner.keeps(text)) {
      this.known = undefined;
      this.markup(text);
    } else if (this.address) {
      this.addressText(text);
    } else {
      this.out.push(text);
    }
  }

  private markup(text: string): void {
    let i = 0;
    while (i < text.length) {
      const end = this.scanner.scan(text, i);
      if (this.address && !this.scanner.inAddress()) {
        // The character before `end` ended the address.
        this.addressText(text.slice(i, end - 1));
        this.closeAddress();
        this.out.push(text.slice(end - 1, end));
      } else if (this.address) {
        this.addressText(text.slice(i, end));
      } else {
        this.out.push(i === 0 && end === text.length ? text : text.slice(i, end));
        if (this.scanner.inAddress()) this.address = { start: this.out.length, read: [], fromValue: false };
      }
      i = end;
    }
  }

  private addressText(text: string): void {
    this.out.push(text);
    this.address?.read.push(text);
  }

  private closeAddress(): void {
    const address = this.address;
    if (!address) return;
    this.address = undefined;
    if (!address.fromValue) return;
    const read = decodeReferences(address.read.join(''));
    if (isAcceptedAddress(read)) return;
    this.out.length = address.start;
    this.out.push(REFUSED_ADDRESS);
    KX.Report.warn(`[KX Warning]: KX.TemplateEngine: address refused [${JSON.stringify(read)}]`);
  }
}
