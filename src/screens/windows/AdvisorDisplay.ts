/**
 * The advisor's speech bubble: a title and a text the caller has translated,
 * an optional text field, and one button that hands the field's value to
 * the caller's callback.
 */
import { AbstractWindowDisplay, type WindowArgs, type WindowDefaults } from './AbstractWindowDisplay';

const SIDES = ['left', 'right'] as const;

export class AdvisorDisplay extends AbstractWindowDisplay {
  static override readonly klassName: string = 'QV.AdvisorDisplay';
  static override readonly windowDefaults: WindowDefaults = {
    windowName: 'Advisor', templateName: 'tutorial', floating: false, priority: 1,
  };
  /** The table given to `show`, which is also the template's. */
  options: Record<string, unknown> = { input: false };

  /** The bubble has no close button; its one button closes it and answers. */
  override registerObservers(): void {
    this.onClick('.button.green', (event) => {
      this.hide();
      const field = this.options.input ? this.sprite.div.querySelector('input') : null;
      const callback = this.options.callback;
      if (typeof callback === 'function') Reflect.apply(callback, undefined, field ? [field.value] : []);
      event.stopPropagation();
    });
  }

  override getTemplateParams(): object {
    return this.options;
  }

  /** The caller's table itself becomes the options, `input` false when it has none. */
  override processArgs(args: WindowArgs): void {
    const options = args as Record<string, unknown>;
    if (options.input === undefined) options.input = false;
    this.options = options;
  }

  override show(args?: unknown): void {
    super.show(args);
    const { classList } = this.sprite.div;
    classList.remove(...SIDES);
    const position = this.options.position;
    if (typeof position === 'string' && position !== '') classList.add(position);
  }
}

declare global {
  interface QVNamespace { AdvisorDisplay: typeof AdvisorDisplay }
  interface KlassMap { 'QV.AdvisorDisplay': typeof AdvisorDisplay }
}
