/**
 * The page's own reading of its address. It differs from the standard query
 * parse on purpose: the first "#" anywhere is dropped, every "?" and "&"
 * separates, values stay undecoded and a later name replaces an earlier one.
 */
export type PageParameters = ReadonlyMap<string, string | undefined>;

export function parsePageAddress(address: string): PageParameters {
  const params = new Map<string, string | undefined>();
  const pieces = address.replace('#', '').split(/[?&]/);
  for (const piece of pieces.slice(1)) {
    const [name = '', value] = piece.split('=');
    params.set(name, value);
  }
  return params;
}

/** A parameter's value, or the given default when the address lacks it. */
export function pageParameter(params: PageParameters, name: string, absent: string): string {
  return params.get(name) ?? absent;
}
