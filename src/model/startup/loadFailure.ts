/**
 * The notice shown when a code file cannot be loaded: without it the page
 * would sit on the loading screen for ever. It is laid over the page rather
 * than inside the loading screen, which may itself still be hidden.
 */
export const LOAD_FAILURE_ID = 'loadFailure';
export const LOAD_FAILURE_TEXT = 'Strivo could not load all of its files. Check your connection and try again.';
export const RELOAD_TEXT = 'Reload';

export function showLoadFailure(): void {
  if (document.getElementById(LOAD_FAILURE_ID)) return;
  const notice = document.createElement('div');
  notice.id = LOAD_FAILURE_ID;
  notice.className = 'loadingNotice';
  const text = document.createElement('p');
  text.textContent = LOAD_FAILURE_TEXT;
  const reload = document.createElement('button');
  reload.type = 'button';
  reload.className = 'reloadButton';
  reload.textContent = RELOAD_TEXT;
  reload.addEventListener('click', () => { window.location.reload(); });
  notice.append(text, reload);
  document.body.appendChild(notice);
}
