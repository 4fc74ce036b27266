import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeReported } from '../../../testing/reportCapture';
import { expandTemplate } from './templateEngine';
import { outsideRecord, outsideText } from './outside';

type Case = [what: string, template: string, params: Record<string, unknown>, expected: string];

const list = [1, 2, 3];
const record = { b: 'B', 2: 'two', a: 'A', 1: 'one', skip: () => 'no' };

const whiteSpace: Case[] = [
  ['a tab becomes four blanks', 'a\tb', {}, 'a    b'],
  ['CR LF and a lone CR become line feeds', 'a\r\nb\rc', {}, 'a\nb\nc'],
  ['white space at the end of the text goes', 'abc  \n\t\n', {}, 'abc'],
  ['a section drops its leading line feeds', '{if true}\n\n  <b>x</b>\n{/if}', {}, '  <b>x</b>\n'],
  ['trailing blanks go, the line feed before them stays', '{if true}a\n   {/if}b', {}, 'a\nb'],
  ['a section of blanks alone writes one blank', '{if true}x{/if}   {if true}y{/if}', {}, 'x y'],
  ['a section of line feeds alone writes nothing', '{if true}x{/if}\n\n{if true}y{/if}', {}, 'xy'],
  ['a style block with braces passes through', '<style>.a { color: red; } .b {display:none}</style>', {},
    '<style>.a { color: red; } .b {display:none}</style>'],
  ['a "${" without "}" on its line is plain text', 'cost ${5\n}', {}, 'cost ${5\n}'],
  ['blanks inside a line stay', '<td>  ${1}  </td>', {}, '<td>  1  </td>'],
];

const textForms: Case[] = [
  ['whole numbers have no point', '${6 / 2}|${7 / 2}', {}, '3|3.5'],
  ['numbers take their shortest form, never an exponent', '${big}|${small}|${0.1 + 0.2}', { big: 1e21, small: 1e-7 },
    '1000000000000000000000|0.0000001|0.30000000000000004'],
  ['a non-number writes NaN', "${'a' - 1}", {}, 'NaN'],
  ['flags, null and absent', '${true}${false}${null}${gone}|', { gone: undefined }, 'truefalse|'],
  ['a list joins its elements with commas', "${[1, 'a', null, [2, 3]]}", {}, '1,a,,2,3'],
  ['parameters are written as markup', '${label}', { label: '<b>Go</b>' }, '<b>Go</b>'],
];

const operators: Case[] = [
  ['+ joins when either side is a text', "${'a' + 1}|${1 + 2 + 'x'}|${'x' + 1 + 2}", {}, 'a1|3x|x12'],
  ['+ adds flags and null as numbers', '${true + 1}|${null + 1}', {}, '2|1'],
  ['a text of digits counts as its number', "${'12' * 2}|${'9' - 1}", {}, '24|8'],
  ['% keeps the sign of its left operand', '${-7 % 3}|${7 % -3}', {}, '-1|1'],
  ['* binds tighter than +, parentheses group', '${1 + 2 * 3}|${(1 + 2) * 3}', {}, '7|9'],
  ['unary ! and -', "${!0}|${!'a'}|${-'3'}", {}, 'true|false|-3'],
  ['null and absent equal each other only', '${a == null}|${a == 0}|${null != false}', { a: undefined }, 'true|false|true'],
  ['number and text meet as numbers under ==', "${'1' == 1}|${'1.0' == 1}|${'1' === 1}|${'1' !== 1}", {},
    'true|true|false|true'],
  ['flags compare as 1 and 0', "${true == 1}|${true == '1'}|${false == 0}|${true === 1}", {}, 'true|true|true|false'],
  ['lists and records equal only themselves', "${[1] == '1'}|${l == l}|${r == r}|${[1] == [1]}", { l: [1], r: {} },
    'false|true|true|false'],
  ['two texts order by character codes, anything else as numbers', "${'10' < '9'}|${'10' < 9}|${null < 1}|${'b' >= 'a'}",
    {}, 'true|false|true|true'],
  ['&& and || yield an operand', "${0 || 'x'}|${'a' && 0}|${'' || null}|${1 && 'y'}", {}, 'x|0||y'],
  ['?: groups to the right', "${a ? 'A' : b ? 'B' : 'C'}", { a: false, b: true }, 'B'],
  ['?: nests in a branch', '${a ? b ? 1 : 2 : 3}', { a: true, b: false }, '2'],
  ['an empty list and an empty record are true; NaN is not', "{if []}l{/if}{if r}r{/if}{if 'x' * 1}n{/if}", { r: {} }, 'lr'],
];

const members: Case[] = [
  ['member and index access', "${team.name}|${list[1]}|${record['b']}|${record[1]}", { team: { name: 'Reds' }, list, record },
    'Reds|2|B|one'],
  ['a missing member is absent', '${team.coach}|', { team: {} }, '|'],
  ['a member function is called on its holder', '${team.label(2)}', {
    team: { name: 'Reds', label(this: { name: string }, n: number) { return `${this.name}${n}`; } },
  }, 'Reds2'],
  ['the list extensions max and random', '${[3, 9, 2].max()}|${[7].random()}', {}, '9|7'],
  ['length of a list and of a text, capitals, decimals', "${list.length}|${'abc'.length}|${'ab'.toUpperCase()}|${n.toFixed(2)}",
    { list, n: 3.14159 }, '3|3|AB|3.14'],
  ['decoding %XX and %uXXXX', "${unescape('%41%u0042%zz')}", {}, 'AB%zz'],
  ['the whole number at the start of a text', "${parseInt('42px')}|${parseInt(' -7')}|${parseInt('px')}", {}, '42|-7|NaN'],
  ['a value as a number and the non-number test', "${Number('')}|${Number('x')}|${isNaN('x')}|${isNaN('5')}", {},
    '0|NaN|true|false'],
  ['rounding halves upward, rounding down', '${Math.round(2.5)}|${Math.round(-2.5)}|${Math.floor(-0.5)}', {}, '3|-2|-1'],
  ["a record's keys and members in order", '${Object.keys(r)}|${Object.values(r)}', { r: { b: 1, 2: 'x', a: 2 } }, '2,b,a|x,1,2'],
  ['a utility of the environment', '${Tovrin.prettyPrintNumber(1234567.9)}', {}, '1,234,567'],
  ['members every object inherits are out of reach', '${r.toString}|${r.constructor}|${r.__proto__}|', { r: {} }, '|||'],
];

const statements: Case[] = [
  ['if/elseif/else writes only the branch taken', '{if a}1{elseif b}2{else}3{/if}', { a: false, b: true }, '2'],
  ['else when no condition holds', '{if a}1{elseif b}2{else}3{/if}', { a: 0, b: '' }, '3'],
  ['any number of elseif parts', '{if 0}a{elseif 0}b{elseif 1}c{elseif 1}d{/if}', {}, 'c'],
  ['a for over null or absent skips its body', '[{for x in a}${x}{/for}{for y in b}${y}{/for}]', { a: null, b: undefined }, '[]'],
  ['a for over a list gives each index as text', '{for x in list}${x_index}:${x};{/for}', { list }, '0:1;1:2;2:3;'],
  ['a for over a record: whole-number keys first, functions passed over', '{for v in record}${v_index}={/for}', { record },
    '1=2=b=a='],
  ['x_index is text: == matches a number, === does not', '{for x in list}{if x_index == 0}A{/if}{if x_index === 0}B{/if}{/for}',
    { list }, 'A'],
  ['loops nest', "{for r in rows}{for c in r}${c}{/for};{/for}", { rows: [[1, 2], [3]] }, '12;3;'],
  ['counter++ yields the value, then adds 1', '{var counter = 1}${counter++}${counter++}${counter++}', {}, '123'],
  ['a variable read before its first assignment is absent', '[${x}]{var x = 1}[${x}]', {}, '[][1]'],
  ['a loop variable keeps its last member after the loop', '{for x in list}{/for}${x}', { list }, '3'],
  ['a var holds any expression', "{var label = n > 1 ? 'many' : 'one'}${label}", { n: 2 }, 'many'],
];

const faults: Case[] = [
  ['a name found nowhere', 'Hello ${nobody}!', {}, "Hello [ERROR: 'nobody' is not defined]"],
  ['a member of null', '<b>${a.b.c}</b>', { a: { b: null } }, "<b>[ERROR: cannot read 'c' of null]"],
  ['a member of an absent value', '${a.x.y}', { a: {} }, "[ERROR: cannot read 'y' of undefined]"],
  ['a call of something that is not a function', '${a.b()}|${a.c(1)}', { a: { b: 1 } }, "[ERROR: 'a.b' is not a function]"],
  ['a fault in a loop keeps what was written before it', '{for x in list}${x}{if x == 2}${x.y.z}{/if}{/for}', { list },
    "12[ERROR: cannot read 'z' of undefined]"],
  ['a fault in a condition', 'a{if q.r}b{/if}c', {}, "a[ERROR: 'q' is not defined]"],
  ['a fault raised by a called function', '${a.boom()}', { a: { boom() { throw new Error('boom'); } } }, '[ERROR: boom]'],
  ['a fault whose message quotes markup writes it as text', '${a.check()}', {
    a: { check() { throw new Error(`no friend named <img src=x onerror=alert(1)> & co`); } },
  }, '[ERROR: no friend named &lt;img src=x onerror=alert(1)&gt; &amp; co]'],
  ['page globals outside the environment are not reachable', '${document}${window}', {}, "[ERROR: 'document' is not defined]"],
  ['no way from a text to a constructor', "${'x'.constructor.constructor('return 1')()}", {},
    "[ERROR: cannot read 'constructor' of undefined]"],
  ['++ on a name that is no variable', '${Math++}', {}, "[ERROR: cannot assign to 'Math']"],
];

const hostile = '<img src=x onerror=alert(1)>';

const outsideTexts: Case[] = [
  ['an outside name is written escaped', '<p>${name}</p>', { name: outsideText(hostile) },
    '<p>&lt;img src=x onerror=alert(1)&gt;</p>'],
  ['ampersand and both quote marks', '${name}', { name: outsideText(`Tom & "Jerry's"`) }, 'Tom &amp; &quot;Jerry&#39;s&quot;'],
  ['an outside name cannot leave an attribute', '<div title="${name}">', { name: outsideText('" onmouseover="x') },
    '<div title="&quot; onmouseover=&quot;x">'],
  ['joined with markup, only the outside part is escaped', "${'<b>' + name + '</b>'}", { name: outsideText('<i>') },
    '<b>&lt;i&gt;</b>'],
  ['a text operation keeps the mark', '${name.toUpperCase()}|${name.slice(0, 2)}', { name: outsideText('<i>') }, '&lt;I&gt;|&lt;i'],
  ['each outside element of a list', "${[name, '<b>']}", { name: outsideText('<i>') }, '&lt;i&gt;,<b>'],
  ['a loop over outside names', '{for f in friends}<li>${f}</li>{/for}', { friends: [outsideText('<a>'), outsideText('b')] },
    '<li>&lt;a&gt;</li><li>b</li>'],
  ['every text of an outside record, at any depth', '${friend.name}|${request.data.from[0]}|${friend.label()}', {
    friend: outsideRecord({ name: '<b>', label: () => '<i>' }), request: outsideRecord({ data: { from: ['<u>'] } }),
  }, '&lt;b&gt;|&lt;u&gt;|&lt;i&gt;'],
  ['an outside list written whole, looped over and joined', "${names}|{for f in friends}${f.name}{/for}|${'to ' + names}", {
    names: outsideRecord(['<a>', 'b']), friends: outsideRecord([{ name: '<c>' }]),
  }, '&lt;a&gt;,b|&lt;c&gt;|to &lt;a&gt;,b'],
  ["the social network's user read from the environment", '${FBConnect.user.name}', {}, '&lt;x&gt;'],
  ['comparisons and lengths use the plain text', "{if name == '<i>'}same ${name.length}{/if}", { name: outsideText('<i>') },
    'same 3'],
];

describe('KX.TemplateEngine', () => {
  beforeEach(() => {
    vi.stubGlobal('FBConnect', { user: { name: '<x>' } });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  describe.each([
    ['white space', whiteSpace], ['text forms', textForms], ['operators', operators], ['members and operations', members],
    ['statements', statements], ['faults end the content with an error text', faults],
    ['outside texts', outsideTexts],
  ] as const)('%s', (_, cases) => {
    it.each(cases)('%s', (_what, template, params, expected) => {
      expect(expandTemplate(template, params)).toBe(expected);
    });
  });

  it('an assignment to a name of the table writes the table given to the render', () => {
    const params = { name: 'a', list: [1, 2] };
    expect(expandTemplate("{var name = 'b'}${name}{for list in [7]}{/for}", params)).toBe('b');
    expect(params).toEqual({ name: 'b', list: 7 });
  });

  it('writing to the console yields absent', () => {
    expect(expandTemplate("[${console.log('seen ' + 2)}]")).toBe('[]');
    expect(takeReported('info')).toEqual(['seen 2']);
  });

  it('translations take their arguments, outside ones escaped', () => {
    vi.stubGlobal('t', (key: string, args?: unknown[]) => `<b>${key}:${args ? args.join('/') : '-'}</b>`);
    expect(expandTemplate("${t('gift.from', [name, 3])}|${t('title')}", { name: outsideText('<i>') }))
      .toBe('<b>gift.from:&lt;i&gt;/3</b>|<b>title:-</b>');
  });

  it('an outside text is saved and sent as its plain text', () => {
    expect(JSON.stringify({ name: outsideText('<i>') })).toBe('{"name":"<i>"}');
  });

  const malformed: [template: string, message: string][] = [
    ['{if a}x', 'if without its closing statement'],
    ['{for x in list}x', 'for without its closing statement'],
    ['x{/if}', 'closing if without its if: {/if}'],
    ['{for x in list}{/if}', 'closing if without its if: {/if}'],
    ['{if a}{/for}', 'closing for without its for: {/for}'],
    ['{for x of list}{/for}', 'for needs the form {for x in list}: {for x of list}'],
    ['{for x in a b}{/for}', 'for needs the form {for x in list}: {for x in a b}'],
    ['{if}x{/if}', 'if without a condition: {if}'],
    ['{if  }x{/if}', 'if without a condition: {if  }'],
    ['{else}', 'else without its if: {else}'],
    ['{if a}{else}{else}{/if}', 'else without its if: {else}'],
    ['{if a}{else}{elseif b}{/if}', 'elseif without its if: {elseif b}'],
    ['{var x}', 'var needs the form {var name = value}: {var x}'],
    ['ok ${1 +}', 'value expected in expression "1 +"'],
    ['${a b}', 'unexpected "b" in expression "a b"'],
    ['${a | b}', 'unexpected "|" in expression "a | b"'],
    ["${'open}", `unclosed text in expression "'open"`],
    ['{if a ==}x{/if}', 'value expected in expression "a =="'],
  ];

  it.each(malformed)('%s is not well formed: the render raises', (template, message) => {
    expect(() => expandTemplate(template, { a: 1, b: 1, list })).toThrow(message);
  });
});
