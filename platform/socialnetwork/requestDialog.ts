/**
 * The stand-in network's request dialog on a page: a window over the page,
 * in the root the network's script draws its dialogs in, with the request's
 * title and message, a picker of the friends the request may go to, and,
 * once sent, whom it went to. Texts follow the network user's language.
 * Friends' names come from other people, so they go in as text only.
 */
import type { GraphFriend } from './networkGraph';
import type { RequestDialogView } from './StandInNetwork';

const ROOT_ID = 'fb-root';
const STYLE_ID = 'fb-request-dialog-style';
export const DIALOG_CLASS = 'fb-request-dialog';

const TEXTS = {
  en: {
    choose: 'Choose friends', send: 'Send', cancel: 'Cancel', ok: 'OK', selectAll: 'Select all',
    none: 'None of your friends can get this request.', failed: 'The request could not be sent.', sentTo: 'Request sent to:',
  },
  ar: {
    choose: 'اختر أصدقاءك', send: 'إرسال', cancel: 'إلغاء', ok: 'حسناً', selectAll: 'اختيار الكل',
    none: 'لا يمكن إرسال هذا الطلب إلى أي من أصدقائك.', failed: 'تعذّر إرسال الطلب.', sentTo: 'تم إرسال الطلب إلى:',
  },
} as const;
/**
 * Either language's own object, not a copy: `pick` compares it by identity with `TEXTS.ar` to set
 * the direction.
 */
type Texts = (typeof TEXTS)[keyof typeof TEXTS];

const STYLE = `
.${DIALOG_CLASS}-cover { position: fixed; inset: 0; z-index: 100000; background: rgba(0, 0, 0, 0.55); display: flex; align-items: center; justify-content: center; font-family: Arial, Helvetica, sans-serif; }
.${DIALOG_CLASS} { width: min(460px, calc(100vw - 24px)); max-height: calc(100vh - 24px); display: flex; flex-direction: column; background: #fff; color: #1d2129; border-radius: 6px; box-shadow: 0 6px 28px rgba(0, 0, 0, 0.5); overflow: hidden; }
.${DIALOG_CLASS} h2 { margin: 0; padding: 10px 14px; background: #3b5998; color: #fff; font-size: 15px; }
.${DIALOG_CLASS} .fb-dialog-message { margin: 10px 14px 4px; font-size: 14px; }
.${DIALOG_CLASS} .fb-dialog-choose { margin: 6px 14px; font-size: 12px; color: #606770; display: flex; justify-content: space-between; }
.${DIALOG_CLASS} .fb-dialog-choose label { cursor: pointer; }
.${DIALOG_CLASS} .fb-friend-picker { list-style: none; margin: 0 14px; padding: 0; overflow-y: auto; flex: 1 1 auto; min-height: 44px; border: 1px solid #dddfe2; border-radius: 4px; }
.${DIALOG_CLASS} .fb-friend-picker li label { display: flex; align-items: center; gap: 10px; padding: 6px 10px; cursor: pointer; font-size: 14px; }
.${DIALOG_CLASS} .fb-friend-picker li + li { border-top: 1px solid #ebedf0; }
.${DIALOG_CLASS} .fb-friend-picker img { width: 36px; height: 36px; border-radius: 3px; }
.${DIALOG_CLASS} .fb-dialog-note { margin: 10px 14px; font-size: 14px; }
.${DIALOG_CLASS} .fb-sent-to { margin: 0 14px 10px; padding: 0 18px; font-size: 14px; font-weight: bold; max-height: 40vh; overflow-y: auto; }
.${DIALOG_CLASS} .fb-dialog-buttons { display: flex; justify-content: flex-end; gap: 8px; padding: 10px 14px; background: #f5f6f7; border-top: 1px solid #dddfe2; }
.${DIALOG_CLASS} button { font: bold 13px Arial, Helvetica, sans-serif; padding: 7px 16px; border-radius: 3px; border: 1px solid #ccd0d5; background: #f5f6f7; color: #4b4f56; cursor: pointer; }
.${DIALOG_CLASS} button.fb-dialog-send, .${DIALOG_CLASS} button.fb-dialog-ok { background: #4267b2; border-color: #4267b2; color: #fff; }
.${DIALOG_CLASS} button:disabled { opacity: 0.5; cursor: default; }
`;

/**
 * Goes by the start of the locale, so "ar_AR" gives Arabic; a missing locale, like one in another
 * language, gives English.
 */
function textsOf(locale: string | undefined): Texts {
  return locale?.startsWith('ar') ? TEXTS.ar : TEXTS.en;
}

/**
 * Text goes in through `textContent`, so markup in a name shows as plain characters instead of
 * becoming elements. An empty class name leaves the element without a class attribute.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (className !== '') made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/** A text of the game's or of another person's, laid out in its own direction whatever the dialog's language. */
function ownText<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text: string): HTMLElementTagNameMap[K] {
  const made = element(tag, className, text);
  made.dir = 'auto';
  return made;
}

/**
 * Both the style and the root are looked up by id first, so opening further dialogs adds neither
 * twice, and a root the page already has is used as it is. It needs `document.body` to exist.
 */
function dialogRoot(): HTMLElement {
  if (document.getElementById(STYLE_ID) === null) {
    const style = element('style', '');
    style.id = STYLE_ID;
    style.textContent = STYLE;
    document.head.appendChild(style);
  }
  let root = document.getElementById(ROOT_ID);
  if (root === null) {
    root = element('div', '');
    root.id = ROOT_ID;
    document.body.appendChild(root);
  }
  return root;
}

/**
 * The checkbox sits inside the label, so a click on the picture or the name ticks it too. Its
 * value carries the friend's id, which `pick` reads back when sending. The picture's alt text is
 * empty because the name stands right beside it.
 */
function friendRow(friend: GraphFriend): HTMLLIElement {
  const row = element('li', '');
  const label = element('label', '');
  const box = element('input', '');
  box.type = 'checkbox';
  box.value = friend.id;
  const picture = element('img', '');
  picture.src = friend.picture.data.url;
  picture.alt = '';
  label.append(box, picture, ownText('span', 'fb-friend-name', friend.name));
  row.appendChild(label);
  return row;
}

/** The dialog on this page; one at a time, as the network opens them. */
export function pageRequestDialog(): RequestDialogView {
  // The dialog now on the page, shared by the functions below: `pick` sets it, `close` clears it,
  // and `note` and `sent` do nothing while it is undefined. The usual course is `pick`, then its
  // `done` with the chosen ids, then `sent` with the names.
  let open: { cover: HTMLElement; box: HTMLElement; texts: Texts } | undefined;

  // Does nothing when no dialog is open. It only takes the window away; answering the caller is
  // left to the button handlers.
  const close = (): void => {
    open?.cover.remove();
    open = undefined;
  };

  /** The dialog's note (and the names it is about, one a line) in place of its picker, with one button that closes it. */
  const note = (text: string, done?: () => void, names: readonly string[] = []): void => {
    if (!open) return;
    const { box, texts } = open;
    // `querySelectorAll` gives a fixed list, so removing parts while looping skips none. The title
    // and message stay, and with no friends there is nothing here to remove yet.
    for (const part of box.querySelectorAll('.fb-dialog-choose, .fb-friend-picker, .fb-dialog-buttons')) part.remove();
    const ok = element('button', 'fb-dialog-ok', texts.ok);
    const buttons = element('div', 'fb-dialog-buttons');
    buttons.appendChild(ok);
    const list = element('ul', 'fb-sent-to');
    list.append(...names.map((name) => ownText('li', '', name)));
    box.append(element('p', 'fb-dialog-note', text), ...(names.length > 0 ? [list] : []), buttons);
    ok.addEventListener('click', () => {
      // Closes before calling back: if `done` opened another dialog first, this `close` would
      // remove that new one.
      close();
      done?.();
    });
    // Comes after the append, since an element outside the document can't take the focus.
    ok.focus();
  };

  return {
    pick({ title, message, friends, locale }, done) {
      close();
      const texts = textsOf(locale);
      const cover = element('div', `${DIALOG_CLASS}-cover`);
      const box = element('div', DIALOG_CLASS);
      box.setAttribute('role', 'dialog');
      box.setAttribute('aria-label', title);
      box.dir = texts === TEXTS.ar ? 'rtl' : 'ltr';
      box.append(ownText('h2', '', title), ownText('p', 'fb-dialog-message', message));
      cover.appendChild(box);
      dialogRoot().appendChild(cover);
      // Must be set before the empty case below, because `note` returns at once when nothing is
      // open.
      open = { cover, box, texts };
      // With nobody to choose, the OK button answers undefined, just as Cancel does.
      if (friends.length === 0) {
        note(texts.none, () => done(undefined));
        return;
      }
      const choose = element('div', 'fb-dialog-choose');
      const allLabel = element('label', '');
      const all = element('input', 'fb-dialog-select-all');
      all.type = 'checkbox';
      allLabel.append(all, ` ${texts.selectAll}`);
      choose.append(element('span', '', texts.choose), allLabel);
      const picker = element('ul', 'fb-friend-picker');
      picker.append(...friends.map(friendRow));
      // Taken once, as the rows don't change while the dialog is open. The "select all" box lies
      // outside the picker, so it is not among them.
      const boxes = [...picker.querySelectorAll<HTMLInputElement>('input[type=checkbox]')];
      const cancel = element('button', 'fb-dialog-cancel', texts.cancel);
      const send = element('button', 'fb-dialog-send', texts.send);
      send.disabled = true;
      const buttons = element('div', 'fb-dialog-buttons');
      buttons.append(cancel, send);
      box.append(choose, picker, buttons);
      // Ids come in the order of the friends list, not in the order they were ticked.
      const chosen = (): string[] => boxes.filter((b) => b.checked).map((b) => b.value);
      // Brings Send and "select all" in line with the rows. With two of three friends ticked, Send
      // is on and "select all" is off; ticking the third turns "select all" on as well. There is
      // at least one row here, so `every` never passes on an empty list.
      const refresh = (): void => {
        send.disabled = chosen().length === 0;
        all.checked = boxes.every((b) => b.checked);
      };
      // Change events bubble, so this one listener serves all the rows.
      picker.addEventListener('change', refresh);
      all.addEventListener('change', () => {
        // Setting `checked` from script fires no change event, hence the direct call to `refresh`
        // afterwards.
        for (const b of boxes) b.checked = all.checked;
        refresh();
      });
      cancel.addEventListener('click', () => {
        close();
        done(undefined);
      });
      send.addEventListener('click', () => {
        const ids = chosen();
        if (ids.length === 0) return;
        send.disabled = true;
        cancel.disabled = true;
        // The dialog is left open here, because `sent` shows the outcome in this same window and
        // would do nothing after a `close`.
        done(ids);
      });
    },
    // Undefined and an empty list both show the failure text; otherwise the names are listed one a
    // line. No callback is passed, since `pick` has already had its answer, so OK just closes.
    sent(names) {
      if (!open) return;
      if (names === undefined || names.length === 0) note(open.texts.failed);
      else note(open.texts.sentTo, undefined, names);
    },
  };
}
