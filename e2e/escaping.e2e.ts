/**
 * Outside texts in Chromium: screen templates rendered by template sprites
 * with hostile names and addresses, put through the operations a template
 * offers and into every kind of place in the markup; none of their script runs.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useBrowserSuite } from './harness';
import { ESCAPING_PAGE, escapingPage, type RowParam } from './pages/escapingPage';

/** Each of these runs script when it becomes markup: `top` reaches the page from a frame too. */
const MARKUP = '<img src=x onerror=top.__xss=1>';
const SCRIPT_URL = 'javascript:top.__xss=1';

type Row = [what: string, template: string, params: Record<string, RowParam>, shown: string];

const name = { outside: MARKUP };
const keyed = { outsideRecord: { [MARKUP]: 1 } };
const link = { outside: SCRIPT_URL };

const rows: Row[] = [
  ['joined by concat', "<p>${'Hi '.concat(name)}</p>", { name }, `Hi ${MARKUP}`],
  ['put in by replace', "<p>${'Hi X'.replace('X', name)}</p>", { name }, `Hi ${MARKUP}`],
  ['a list of it joined', "<p>${[name].join('')}</p>", { name }, MARKUP],
  ['a list of it joined to a text by +', "<p>${[name] + ''}</p>", { name }, MARKUP],
  ['split and joined again', "<p>${name.split('').join('')}</p>", { name }, MARKUP],
  ["an outside record's keys in a loop", '{for v in r}<p>${v_index}</p>{/for}', { r: keyed }, MARKUP],
  ["an outside record's keys listed", '<p>${Object.keys(r)}</p>', { r: keyed }, MARKUP],
  ['an outside address in a frame', '<iframe src="${link}"></iframe>', { link }, ''],
  ["the game's own address value in a frame", '<iframe src="${link}"></iframe>', { link: SCRIPT_URL }, ''],
  ['an outside address in a link', '<a href="${link}" target="probe">go</a>', { link }, 'go'],
  ['an address in markup joined by +', `\${'<iframe src="' + link + '"></iframe>'}`, { link }, ''],
  ['an outside text in an unquoted attribute', '<img title=${name}>', { name: { outside: 'x src=x onerror=top.__xss=1' } }, ''],
];

/** Rows whose place refuses the outside text: the content ends with the fault's text. */
const refused: Row[] = [
  ['an outside text inside a tag', '<img src=x ${name}>', { name: { outside: 'onerror=top.__xss=1' } }, ''],
  ['an outside text in an event handler', `<img src=x onerror="var s='\${name}'">`, { name: { outside: "';top.__xss=1;'" } }, ''],
];

const suite = useBrowserSuite([escapingPage]);
let page: Page;
let rowId = 0;

beforeAll(async () => {
  page = await suite.browser.newPage({ viewport: { width: 800, height: 600 } });
  await page.goto(`${suite.server.origin}${ESCAPING_PAGE}`);
});

afterAll(async () => {
  await page.close();
});

async function render(template: string, params: Record<string, RowParam>) {
  rowId += 1;
  return page.evaluate(([id, text, described]) => window.renderRow(id, text, described), [`escapingRow${rowId}`, template, params] as const);
}

describe('outside texts rendered by template sprites in Chromium', () => {
  it.each(rows)('%s: shown as text, no script runs', async (_what, template, params, shown) => {
    const row = await render(template, params);
    expect({ ran: row.ran, text: row.text }).toEqual({ ran: false, text: shown });
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });

  it.each(refused)('%s: refused, no script runs', async (_what, template, params) => {
    const row = await render(template, params);
    expect(row.ran).toBe(false);
    expect(row.html).not.toContain('__xss');
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});
