/*
 * Holds `formFields` to `URLSearchParams` as the reference: both read the same body and must agree
 * on every name asked.
 */
import { describe, expect, it } from 'vitest';
import { formFields } from './http';

describe('formFields', () => {
  // "%zz" makes the quick decoder throw, so that whole body is read again leniently, giving "%zzA"
  // for `data`.
  const bodies: [case_: string, body: string][] = [
    ['a sync', `data=${encodeURIComponent('[{"id":"1_A_0","args":["a&b=c+d"]}]')}&session_id=s-1&seq=2`],
    ['spaces written as "+"', 'data=a+b%2Bc&seq=1'],
    ['a name given twice', 'seq=1&seq=2'],
    ['a name without a value, and empty pairs', 'data&&seq=&'],
    ['a malformed escape', 'data=%zz%41&seq=%'],
    ['an escape that is no UTF-8', 'data=%ff%fe&seq=1'],
    ['a leading "?"', '?data=1&seq=2'],
    ['an escaped name', 'se%71=3'],
  ];
  it.each(bodies)('reads %s as URLSearchParams does', (_case, body) => {
    const reference = new URLSearchParams(body);
    const fields = formFields(body);
    // "missing" checks that an absent field gives null, not undefined.
    for (const name of ['data', 'seq', 'session_id', 'missing', '']) expect(fields.get(name)).toBe(reference.get(name));
  });
});
