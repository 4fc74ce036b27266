/** The browser's style prefix for transforms, or undefined when it has none we know. */
export interface BrowserTraits {
  /** The old Internet Explorer event attachment exists. */
  hasAttachEvent: boolean;
  isOpera: boolean;
  userAgent: string;
}

export function browserPrefixFor(traits: BrowserTraits): string | undefined {
  if (traits.hasAttachEvent && !traits.isOpera) return '-ms-';
  if (traits.isOpera) return '-o-';
  if (traits.userAgent.includes('AppleWebKit/')) return '-webkit-';
  if (traits.userAgent.includes('Gecko') && !traits.userAgent.includes('KHTML')) return '';
  return undefined;
}

export function pageBrowserTraits(): BrowserTraits {
  return {
    hasAttachEvent: typeof Reflect.get(document, 'attachEvent') === 'function',
    isOpera: Reflect.get(window, 'opera') !== undefined,
    userAgent: window.navigator.userAgent,
  };
}

export function browserPrefix(): string | undefined {
  return browserPrefixFor(pageBrowserTraits());
}

/** "-webkit-" and "transform-origin" give "WebkitTransformOrigin"; "-ms-" keeps its lower case. */
function camelCaseProperty(prefix: string, property: string): string {
  const vendor = prefix.replace(/-/g, '');
  const words = property.split('-').map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join('');
  if (vendor === '') return words.charAt(0).toLowerCase() + words.slice(1);
  const head = vendor === 'ms' ? 'ms' : vendor.charAt(0).toUpperCase() + vendor.slice(1);
  return head + words;
}

/** Sets a property under the prefix in both its hyphenated and its camel-case form. */
export function setPrefixedStyle(style: CSSStyleDeclaration, prefix: string | undefined, property: string, value: string): void {
  if (prefix === undefined) return;
  style.setProperty(prefix + property, value);
  Reflect.set(style, camelCaseProperty(prefix, property), value);
}

declare global {
  interface QVNamespace {
    browserPrefix: () => string | undefined;
  }
}
