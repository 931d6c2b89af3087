// The page around an HTML text and the rules for its height and links; no platform code here.
import { isWebAddress, schemeOf } from '../../service/webAddress';
import { FRAME_BRIDGE } from '../WebView/frame';
import { PAGE_SCRIPT_HASHES } from './pageScriptHashes';
import { PURIFY_SOURCE } from './purifySource';

export const DEFAULT_PAGE_HEIGHT = 200;
/** The view is drawn this much taller than the page reports. */
export const EXTRA_PAGE_HEIGHT = 25;

/**
 * The look of every page of ours: the app's font, 15 px, 10 px at the sides, as the rows around it; a
 * font name cannot end the style rule.
 */
export function pageStyle(font: string | undefined): string {
  const family = (font ?? '').replace(/[^\w \-]/g, '').trim();
  const families =
    family === '' || family === 'Arial' ? 'Arial, sans-serif' : `"${family}", Arial, sans-serif`;
  return `body{font-family:${families};font-size:15px;line-height:1.45;color:#333333;padding:0 10px;}`;
}

/** The page title read as a base-10 whole number; 200 when it is not a number or is 0. */
export function heightFromTitle(title: unknown): number {
  const height = typeof title === 'string' ? parseInt(title, 10) : NaN;
  return Number.isNaN(height) || height === 0 ? DEFAULT_PAGE_HEIGHT : height;
}

export type LinkAction = 'load' | 'open' | 'ignore';

const MAIL_AND_PHONE_SCHEMES = ['mailto:', 'tel:'];

/** What a navigation inside the page does: a blank page loads in place, web, mail and phone links leave the app. */
export function linkAction(url: string): LinkAction {
  if (url.trim().toLowerCase().startsWith('about:blank')) return 'load';
  if (isWebAddress(url)) return 'open';
  return MAIL_AND_PHONE_SCHEMES.includes(schemeOf(url) ?? '') ? 'open' : 'ignore';
}

/**
 * What the sanitizer keeps: formatting, pictures and links. Scripts, event handlers, `javascript:`
 * addresses, frames, objects and `meta` are never kept by DOMPurify; forms and their fields go as well.
 */
export const SANITIZE_CONFIG = {
  FORBID_TAGS: [
    'form',
    'input',
    'button',
    'select',
    'option',
    'textarea',
    'meta',
    'base',
    'link',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
  ],
  FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'target', 'ping'],
};

// In our web frame a title change is reported by the frame's bridge; a fragment change there would
// add an entry to the app's own browser history.
const heightScript = (changeFragment: boolean) => `(function () {
  var wrapper = document.createElement('div');
  wrapper.id = 'height-wrapper';
  while (document.body.firstChild) wrapper.appendChild(document.body.firstChild);
  document.body.appendChild(wrapper);
  ${changeFragment ? 'var count = 0;' : ''}
  function report() {
    document.title = String(wrapper.offsetHeight);
    ${changeFragment ? 'window.location.hash = String(++count);' : ''}
  }
  report();
  window.addEventListener('load', function () { report(); setTimeout(report, 1000); });
  window.addEventListener('resize', report);
})();`;

export const FRAME_HEIGHT_SCRIPT = heightScript(false);
export const VIEW_HEIGHT_SCRIPT = heightScript(true);

/** Runs in the phone's web view: puts the sanitized text (kept as JSON data) into the page. */
export const VIEW_CONTENT_SCRIPT = `(function () {
  var data = document.getElementById('page-html');
  var html = data ? JSON.parse(data.textContent || '""') : '';
  data && data.parentNode.removeChild(data);
  var clean = window.DOMPurify && window.DOMPurify.isSupported ? window.DOMPurify.sanitize(html, ${JSON.stringify(SANITIZE_CONFIG)}) : '';
  document.getElementById('page-content').innerHTML = clean;
})();`;

/** The scripts our pages may run; nothing else runs in them. */
export const PAGE_SCRIPTS = {
  bridge: FRAME_BRIDGE,
  frameHeight: FRAME_HEIGHT_SCRIPT,
  viewHeight: VIEW_HEIGHT_SCRIPT,
  viewContent: VIEW_CONTENT_SCRIPT,
  purify: PURIFY_SOURCE,
} as const;

export type PageScript = keyof typeof PAGE_SCRIPTS;

/** The page's own policy: only the listed scripts of ours, no form posts, no frames or plug-ins. */
export function pagePolicy(scripts: PageScript[]): string {
  const sources = scripts.map((name) => `'${PAGE_SCRIPT_HASHES[name]}'`).join(' ');
  return [
    "default-src 'none'",
    `script-src ${sources || "'none'"}`,
    "style-src 'unsafe-inline'",
    'img-src https: http: data:',
    'font-src https: data:',
    "form-action 'none'",
    "frame-src 'none'",
    "object-src 'none'",
    // The web frame's base (about:srcdoc) and no other.
    'base-uri about:',
  ].join('; ');
}

function policyTag(scripts: PageScript[]): string {
  return `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(scripts)}">`;
}

/** JSON that is safe inside a script element of type application/json. */
function jsonData(value: string): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

const HEAD_STYLE =
  '<style>body{margin:0;padding:0;overflow:hidden;}#height-wrapper{overflow:hidden;}</style>';
const VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">';
const BREAK_STYLE = 'word-wrap:break-word;overflow-wrap:break-word;word-break:break-word;';

/**
 * The page of our web frame around an HTML text that the app has already sanitized: the policy, and
 * with auto height the viewport, the caller's style, long words broken and the height report.
 */
export function wrapFrameHtml(cleanHtml: string, customStyle = '', autoHeight = true): string {
  const head = '<!DOCTYPE html><html><head><meta charset="utf-8">';
  if (!autoHeight) return `${head}${policyTag([])}</head><body>${cleanHtml}</body></html>`;
  return (
    head +
    policyTag(['bridge', 'frameHeight']) +
    VIEWPORT +
    HEAD_STYLE +
    `<style>${customStyle}</style>` +
    '</head><body>' +
    `<div style="${BREAK_STYLE}">${cleanHtml}</div>` +
    `<script>${FRAME_HEIGHT_SCRIPT}</script>` +
    '</body></html>'
  );
}

/**
 * The page of the phone's web view around an HTML text from the service: the text travels as data and
 * is sanitized by DOMPurify inside the page before it is shown; with auto height the page is laid out
 * and reports its height as above.
 */
export function wrapViewHtml(html: string, customStyle = '', autoHeight = true): string {
  const scripts: PageScript[] = autoHeight
    ? ['purify', 'viewContent', 'viewHeight']
    : ['purify', 'viewContent'];
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    policyTag(scripts) +
    (autoHeight ? VIEWPORT + HEAD_STYLE + `<style>${customStyle}</style>` : '') +
    '</head><body>' +
    `<div id="page-content" style="${autoHeight ? BREAK_STYLE : ''}"></div>` +
    `<script type="application/json" id="page-html">${jsonData(html)}</script>` +
    `<script>${PURIFY_SOURCE}</script>` +
    `<script>${VIEW_CONTENT_SCRIPT}</script>` +
    (autoHeight ? `<script>${VIEW_HEIGHT_SCRIPT}</script>` : '') +
    '</body></html>'
  );
}
