/**
 * The stand-in for the video service's script client, loaded by the local
 * page from /platform/videoService.js?onload=NAME. It offers what the
 * uploader calls (`gapi.client.setApiKey`, `gapi.auth.init`,
 * `gapi.auth.authorize`): the silent sign-in succeeds once the player has
 * consented on this browser, the prompted one asks in a small dialog, and
 * both take their token from the local server's stand-in service.
 */
import type { AuthRequest, AuthResult, VideoServiceClient } from '../../src/video/videoServiceClient';

export const CONSENT_KEY_PREFIX = 'strivo-video-service-consent:';
export const TOKEN_ADDRESS = '/video-service/oauth/token';
export const CONSENT_DIALOG_ID = 'video-service-consent';

function consented(clientId: string): boolean {
  return localStorage.getItem(CONSENT_KEY_PREFIX + clientId) === 'yes';
}

function token(callback: (result: AuthResult) => void): void {
  fetch(TOKEN_ADDRESS, { method: 'POST' })
    .then((answer) => (answer.ok ? answer.json() as Promise<AuthResult> : { error: 'server_error' }))
    .then((result) => callback(typeof result.access_token === 'string' ? { access_token: result.access_token } : { error: 'server_error' }))
    .catch(() => callback({ error: 'server_error' }));
}

/** The consent prompt: the player allows or denies, and the dialog goes. */
function askConsent(onAnswer: (allowed: boolean) => void): void {
  const dialog = document.createElement('div');
  dialog.id = CONSENT_DIALOG_ID;
  dialog.setAttribute('role', 'dialog');
  dialog.style.cssText = 'position:fixed;left:50%;top:30%;transform:translateX(-50%);z-index:10000;padding:16px 24px;'
    + 'background:#fff;color:#222;font:16px sans-serif;border-radius:8px;box-shadow:0 4px 24px #0008;text-align:center';
  const text = document.createElement('p');
  text.textContent = 'Strivo would like to upload videos to your channel.';
  dialog.appendChild(text);
  for (const [label, allowed] of [['Allow', true], ['Deny', false]] as const) {
    const button = document.createElement('button');
    button.textContent = label;
    button.className = allowed ? 'allow' : 'deny';
    button.style.margin = '0 8px';
    button.addEventListener('click', () => {
      dialog.remove();
      onAnswer(allowed);
    });
    dialog.appendChild(button);
  }
  document.body.appendChild(dialog);
}

function authorize(request: AuthRequest, callback: (result: AuthResult | undefined) => void): void {
  if (request.immediate) {
    if (consented(request.client_id)) token(callback);
    else setTimeout(() => callback({ error: 'immediate_failed' }), 0);
    return;
  }
  askConsent((allowed) => {
    if (!allowed) {
      callback({ error: 'access_denied' });
      return;
    }
    localStorage.setItem(CONSENT_KEY_PREFIX + request.client_id, 'yes');
    token(callback);
  });
}

const client: VideoServiceClient & { apiKey: string } = {
  apiKey: '',
  client: { setApiKey: (key) => { client.apiKey = key; } },
  auth: { init: (callback) => { setTimeout(callback, 0); }, authorize },
};

Reflect.set(window, 'gapi', client);

// The real client calls the page back once it has loaded; so does this one, by the name its address gives.
const script = document.currentScript;
const onload = script instanceof HTMLScriptElement ? new URL(script.src).searchParams.get('onload') : null;
if (onload !== null && /^[A-Za-z_$][\w$]*$/.test(onload)) {
  setTimeout(() => {
    const callback: unknown = Reflect.get(window, onload);
    if (typeof callback === 'function') (callback as () => void)();
  }, 0);
}
