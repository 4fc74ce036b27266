/** A fault while a template runs; its message becomes the error text of the content. */
export class TemplateFault extends Error {
  override readonly name = 'TemplateFault';
}
