// The page around an HTML text and the rules for its height and links; no platform code here.

export const DEFAULT_PAGE_HEIGHT = 200;
/** The view is drawn this much taller than the page reports. */
export const EXTRA_PAGE_HEIGHT = 25;

/** The page title read as a base-10 whole number; 200 when it is not a number or is 0. */
export function heightFromTitle(title: unknown): number {
  const height = typeof title === 'string' ? parseInt(title, 10) : NaN;
  return Number.isNaN(height) || height === 0 ? DEFAULT_PAGE_HEIGHT : height;
}

export type LinkAction = 'load' | 'open' | 'ignore';

const OUTSIDE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/** What a navigation inside the page does: a blank page loads in place, web, mail and phone links leave the app. */
export function linkAction(url: string): LinkAction {
  const address = url.trim().toLowerCase();
  if (address.startsWith('about:blank')) return 'load';
  const scheme = /^([a-z][a-z0-9+.-]*:)/.exec(address)?.[1];
  return scheme !== undefined && OUTSIDE_SCHEMES.includes(scheme) ? 'open' : 'ignore';
}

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

/** A full page around the HTML: device-width viewport, the caller's style, long words broken, the height report. */
export function wrapHtml(html: string, customStyle = '', forFrame = false): string {
  const base = forFrame ? '<base href="about:srcdoc">' : '';
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    base +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">' +
    '<style>body{margin:0;padding:0;overflow:hidden;}#height-wrapper{overflow:hidden;}</style>' +
    `<style>${customStyle}</style>` +
    '</head><body>' +
    `<div style="word-wrap:break-word;overflow-wrap:break-word;word-break:break-word;">${html}</div>` +
    `<script>${heightScript(!forFrame)}</script>` +
    '</body></html>'
  );
}
