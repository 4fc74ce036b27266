// The cost of one render of a window-sized screen template: parsing once,
// then expanding with a friends list, conditionals and outside names,
// against building the same markup by hand in code.
import '../src/entries/loadAll';
import { parseTemplate } from '../src/engine/pagelib/templates/templateParser';
import { expandTemplate } from '../src/engine/pagelib/templates/templateEngine';
import { outsideText } from '../src/engine/pagelib/templates/outside';
import { markupForm } from '../src/engine/pagelib/templates/values';

/**
 * Both the template and the hand-built markup are averaged over this same count, so their ratio
 * compares like with like.
 */
const RENDERS = 5000;
/**
 * Levels run from 0 to 39, so the rows take each branch: level 0 gets no badge, 1 to 10 get "new",
 * and 11 to 39 get a star numbered 1 to 3.
 */
const FRIENDS = 40;

/**
 * The backslash before each dollar sign keeps JavaScript from filling the placeholder in, so the
 * template engine receives it as text.
 */
const TEMPLATE = `
<div class="friendsBar">
  <h2 class="title">\${title}</h2>
  {for friend in friends}
    <div class="friend {if friend_index % 2 == 0}even{else}odd{/if}" data-id="\${friend.id}">
      <span class="name">\${friend.name}</span>
      {if friend.level > 10}<b class="star">\${Math.floor(friend.level / 10)}</b>{elseif friend.level > 0}<i>new</i>{/if}
      <em>\${friend.score + ' pts'}</em>
    </div>
  {/for}
  {var shown = friends.length}
  <p class="count">\${shown > 1 ? shown + ' friends' : 'one friend'}</p>
</div>`;

function params() {
  return {
    title: 'Friends',
    friends: Array.from({ length: FRIENDS }, (_, i) => ({
      id: `fb-${i}`, name: outsideText(`Player <${i}>`), level: i, score: i * 120,
    })),
  };
}

/**
 * Takes the same branches as TEMPLATE, differing only in the white space between tags. A change to
 * one belongs in the other too, or the ratio compares different work.
 */
function byHand(p: ReturnType<typeof params>): string {
  const rows = p.friends.map((f, i) => `<div class="friend ${i % 2 === 0 ? 'even' : 'odd'}" data-id="${f.id}">`
    + `<span class="name">${markupForm(f.name)}</span>`
    + (f.level > 10 ? `<b class="star">${Math.floor(f.level / 10)}</b>` : f.level > 0 ? '<i>new</i>' : '')
    + `<em>${f.score} pts</em></div>`).join('');
  const n = p.friends.length;
  return `<div class="friendsBar"><h2 class="title">${p.title}</h2>${rows}<p class="count">${n > 1 ? `${n} friends` : 'one friend'}</p></div>`;
}

/**
 * Gives the mean milliseconds per call, loop overhead included.
 */
function timeMs(fn: () => void, times: number): number {
  const start = performance.now();
  for (let i = 0; i < times; i++) fn();
  return (performance.now() - start) / times;
}

export function run(): void {
  const p = params();
  const parseMs = timeMs(() => parseTemplate(TEMPLATE), 200);
  // One expansion ahead of the timed loop keeps any first-use work out of the average.
  expandTemplate(TEMPLATE, p);
  const renderMs = timeMs(() => expandTemplate(TEMPLATE, p), RENDERS);
  const handMs = timeMs(() => byHand(p), RENDERS);
  console.log(`template of ${FRIENDS} friends: parse ${(parseMs * 1000).toFixed(1)} µs (once per template)`);
  // A ratio of 3.0 would mean the template takes three times as long as the hand-built markup.
  console.log(`render ${(renderMs * 1000).toFixed(1)} µs, by hand ${(handMs * 1000).toFixed(1)} µs, ratio ${(renderMs / handMs).toFixed(1)}`);
}
