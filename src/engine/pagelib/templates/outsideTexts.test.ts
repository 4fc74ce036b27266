import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeReported } from '../../../testing/reportCapture';
import { INSIDE_TAG as OUTSIDE_INSIDE_TAG, INTO_SCRIPT as OUTSIDE_INTO_SCRIPT } from './markupWriter';
import { expandTemplate } from './templateEngine';
import { outsideRecord, outsideText } from './outside';

type Case = [what: string, template: string, params: () => Record<string, unknown>, expected: string];

const name = outsideText('<i>');
const keyed = () => outsideRecord({ '<b>': 1 });

/** Every operation of the template language keeps what it makes of an outside text outside. */
const derived: Case[] = [
  ['joined by concat', "${'Hi '.concat(name)}", () => ({ name }), 'Hi &lt;i&gt;'],
  ['put in by replace', "${'Hi X'.replace('X', name)}", () => ({ name }), 'Hi &lt;i&gt;'],
  ['a list of it joined', "${[name].join('')}|${[[name]].join('')}", () => ({ name }), '&lt;i&gt;|&lt;i&gt;'],
  ['a list of it joined to a text by +', "${[name] + ''}|${'to ' + [name, '<u>']}", () => ({ name }), '&lt;i&gt;|to &lt;i&gt;,<u>'],
  ['split and joined again', "${name.split('').join('')}", () => ({ name }), '&lt;i&gt;'],
  ["an outside record's keys in a loop", '{for v in r}${v_index}{/for}', () => ({ r: keyed() }), '&lt;b&gt;'],
  ["an outside record's keys listed", "${Object.keys(r)}|${Object.keys(r).join('')}|${Object.keys(r)[0]}", () => ({ r: keyed() }),
    '&lt;b&gt;|&lt;b&gt;|&lt;b&gt;'],
  ['a list operation taken from its list', "{var join = list.join}${join('')}", () => ({ list: [name] }), '&lt;i&gt;'],
  ['a list the template filled', "${list.push(name)}|${list}|${list.join('')}", () => ({ list: [], name }), '1|&lt;i&gt;|&lt;i&gt;'],
  ['a joined text decoded', "${unescape('%3C' + name)}", () => ({ name: outsideText('i%3E') }), '&lt;i&gt;'],
  ['a joined text taken apart again', "${(name + '').replace('&lt;', '<')}", () => ({ name }), '&lt;i&gt;'],
  ['given to a function of the game', '${team.greet(name)}|${greet(name)}|${title}', () => ({
    team: { greet: (n: string) => `Hi ${n}` }, greet: (n: string) => `Hi ${n}`, name, title: '<b>T</b>',
  }), 'Hi &lt;i&gt;|Hi &lt;i&gt;|<b>T</b>'],
  ["a record's own function building on its outside member", '${f.describe()}', () => ({
    f: { name, describe(this: { name: unknown }) { return `Hi ${String(this.name)}`; } },
  }), 'Hi &lt;i&gt;'],
  ['a translation argument made by an operation', "${t('hi', ['x'.concat(name)])}", () => ({ name }), '<b>hi:x&lt;i&gt;</b>'],
  ['a translation looked up by an outside key', '${t(name)}', () => ({ name }), '&lt;b&gt;&lt;i&gt;:-&lt;/b&gt;'],
];

/** The game's own texts stay markup through the same operations. */
const own: Case[] = [
  ['operations on texts of the game', "${'<b>'.concat(label)}|${[label].join('')}|${label.split('').join('')}", () => ({ label: '<i>' }),
    '<b><i>|<i>|<i>'],
  ['a translation with an outside argument', "${t('hi', [name])}", () => ({ name }), '<b>hi:&lt;i&gt;</b>'],
  ['joined with markup, only the outside part is escaped', "${'<b>' + name + '</b>'}", () => ({ name }), '<b>&lt;i&gt;</b>'],
  ["an outside list's indexes", '{for f in friends}<b onclick="pick(${f_index})">${f}</b>{/for}', () => ({ friends: outsideRecord(['<a>']) }),
    '<b onclick="pick(0)">&lt;a&gt;</b>'],
  ['numbers read from an outside record', '<b onclick="pick(${f.id})" title=${f.id}>${f.id + 1}</b>', () => ({ f: outsideRecord({ id: 7 }) }),
    '<b onclick="pick(7)" title=7>8</b>'],
];

const hostileUrl = 'javascript:alert(1)';

/** Addresses that a value writes into an address attribute: http(s) or page-relative only. */
const addresses: Case[] = [
  ['an address of another scheme', '<a href="${u}">x</a>', () => ({ u: outsideText(hostileUrl) }), '<a href="about:invalid">x</a>'],
  ['a scheme in capitals behind blanks and line breaks', '<a href="${u}">', () => ({ u: outsideText(' \tJava\nScript:alert(1)') }),
    '<a href="about:invalid">'],
  ['a data address into src', '<img src="${u}">', () => ({ u: outsideText('data:text/html,<b>') }), '<img src="about:invalid">'],
  ["an address among the game's own values", "<iframe src='${u}'></iframe>", () => ({ u: hostileUrl }), "<iframe src='about:invalid'></iframe>"],
  ['an unquoted address', '<img src=${u} alt=x>', () => ({ u: outsideText(hostileUrl) }), '<img src=about:invalid alt=x>'],
  ['a scheme made of two values', '<a href="${a}${b}">', () => ({ a: outsideText('javascript'), b: outsideText(':alert(1)') }),
    '<a href="about:invalid">'],
  ["a scheme finished by the template's text", '<a href="${a}:alert(1)">', () => ({ a: outsideText('javascript') }), '<a href="about:invalid">'],
  ['an address in markup joined by +', `\${'<a href="' + u + '">x</a>'}`, () => ({ u: outsideText(hostileUrl) }), '<a href="about:invalid">x</a>'],
  ["a loaded image's address", '<div class="loadedImg" imgUrl="${u}"></div>', () => ({ u: outsideText('vbscript:x') }),
    '<div class="loadedImg" imgUrl="about:invalid"></div>'],
];

/** Addresses that are kept, written escaped. */
const keptAddresses: Case[] = [
  ['http, https and page-relative addresses', '<a href="${a}"><img src="${b}"><img src=${c}><a href="${d}"><a href="${e}">', () => ({
    a: outsideText('https://example.com/a?b=1&c="2"'), b: outsideText('images/ball.png'), c: '/zt/images/x.png',
    d: outsideText('#top'), e: outsideText('HTTP://example.com'),
  }), '<a href="https://example.com/a?b=1&amp;c=&quot;2&quot;"><img src="images/ball.png"><img src=/zt/images/x.png><a href="#top"><a href="HTTP://example.com">'],
  ['any text once the template has begun the address', '<a href="https://example.com/${p}">', () => ({ p: outsideText(hostileUrl) }),
    '<a href="https://example.com/javascript:alert(1)">'],
  ["the template's own address", '<a href="javascript:void(0)">${n}</a>', () => ({ n: outsideText('x') }), '<a href="javascript:void(0)">x</a>'],
];

const INSIDE_TAG = `[ERROR: ${OUTSIDE_INSIDE_TAG}]`;
const INTO_SCRIPT = `[ERROR: ${OUTSIDE_INTO_SCRIPT}]`;

/** Where escaping for markup is not enough, an outside text cannot change what the markup does. */
const places: Case[] = [
  ['an unquoted attribute cannot be ended', '<div title=${n}>', () => ({ n: outsideText('x onmouseover=alert(1)') }),
    '<div title=x&#32;onmouseover&#61;alert(1)>'],
  ['inside a tag', '<div ${n}>', () => ({ n: outsideText('onmouseover=alert(1)') }), `<div ${INSIDE_TAG}`],
  ['in a tag opened by joined markup', "${'<b ' + n + '>'}", () => ({ n: outsideText('onclick=alert(1)') }), `<b ${INSIDE_TAG}`],
  ['in an event handler', `<b onclick="go('\${n}')">`, () => ({ n: outsideText("');alert(1);('") }), `<b onclick="go('${INTO_SCRIPT}`],
  ['in a script element', '<script>var n = "${n}";</script>', () => ({ n: outsideText('";alert(1);"') }), `<script>var n = "${INTO_SCRIPT}`],
  ["a fault's message inside a tag", '<b title="${a.check()}">', () => ({ a: { check() { throw new Error('no friend " onclick="x'); } } }),
    '<b title="[ERROR: no friend &quot; onclick=&quot;x]'],
  ['in a style element', '<style>.a{color:${n}}</style>', () => ({ n: outsideText('red}*{x:y') }), `<style>.a{color:${INTO_SCRIPT}`],
];

describe('KX.TemplateEngine: outside texts', () => {
  beforeEach(() => {
    vi.stubGlobal('t', (key: string, args?: unknown[]) => `<b>${key}:${args ? args.join('/') : '-'}</b>`);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  describe.each([
    ['stay outside through every operation', derived], ["the game's own texts stay markup", own],
    ['addresses from values are http(s) or page-relative', addresses], ['addresses kept', keptAddresses],
    ['places where markup escaping is not enough', places],
  ] as const)('%s', (_, cases) => {
    it.each(cases)('%s', (_what, template, params, expected) => {
      expect(expandTemplate(template, params())).toBe(expected);
      takeReported('warn');
    });
  });
});
