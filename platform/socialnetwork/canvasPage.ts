/**
 * The stand-in network's canvas page of an app: the network's bar over the
 * app's page in a frame, as the network shows an app at its apps address.
 * The frame is the game's own page on the same origin, so the page knows
 * itself framed by the network and plays its framed road (its pay dialog
 * among them).
 */

/** The apps address: the app's namespace and "/" follow it. */
export const APPS_PATH = '/social/apps/';
/** The frame's name, as the network names its canvas frame. */
export const CANVAS_FRAME_NAME = 'iframe_canvas';
const BAR_HEIGHT_PX = 36;

const ATTRIBUTE_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;', "'": '&#39;' };

function attribute(text: string): string {
  return text.replace(/[&"<>']/g, (c) => ATTRIBUTE_ESCAPES[c]!);
}

/**
 * The canvas page; the game's page gets the canvas page's own query, as the
 * network hands an app the parameters its canvas address was opened with.
 */
export function canvasPageHtml(appName: string, query: URLSearchParams): string {
  const search = query.toString();
  const game = `/${search === '' ? '' : `?${search}`}`;
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${attribute(appName)} on the stand-in social network</title>
<style>
html, body { margin: 0; height: 100%; overflow: hidden; background: #e9ebee; font-family: Arial, sans-serif; }
.network-bar { height: ${BAR_HEIGHT_PX}px; line-height: ${BAR_HEIGHT_PX}px; padding: 0 14px; background: #3b5998; color: #fff; font-size: 15px; font-weight: bold; }
.network-bar span { font-weight: normal; opacity: 0.85; margin-left: 10px; }
#${CANVAS_FRAME_NAME} { display: block; border: 0; width: 100%; height: calc(100% - ${BAR_HEIGHT_PX}px); }
</style>
</head>
<body>
<div class="network-bar">Stand-in social network<span>${attribute(appName)}</span></div>
<iframe id="${CANVAS_FRAME_NAME}" name="${CANVAS_FRAME_NAME}" title="${attribute(appName)}" src="${attribute(game)}" allow="autoplay; fullscreen" allowfullscreen></iframe>
</body>
</html>`;
}
