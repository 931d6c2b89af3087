/*
 * Tests both directions of the exchange with the viewer page: writing a document into the page's
 * script, and reading the text messages that come back. Both functions are pure, so plain strings
 * are enough.
 */
import { readViewerMessage, viewerPageWith } from './viewerDocument';

const PAGE = '<script type="module">const input = /* document */ null; draw(input);</script>';

describe('viewerPageWith', () => {
  it('puts the document and label in the page as data that no markup in them can leave', () => {
    // Besides the closing tag, the label holds "$&", which a replacement given as a string would
    // expand to the matched marker. The function form used by viewerPageWith inserts it unchanged.
    const label = '</script><script>alert(1)</script> & $& $1';
    const page = viewerPageWith(PAGE, 'JVBERi0=', label);
    // 14 is the length of "const input = ", so the slice holds just the inserted JSON.
    const input = page.slice(page.indexOf('const input = ') + 14, page.indexOf('; draw'));
    expect(input).not.toContain('<');
    expect(JSON.parse(input)).toEqual({ data: 'JVBERi0=', label });
    // The one match left is the page's own closing tag.
    expect(page.match(/<\/script>/g)).toHaveLength(1);
  });

  it('refuses a page without the place for the document', () => {
    expect(() => viewerPageWith('<html></html>', 'JVBERi0=', 'x')).toThrow('no place for the document');
  });
});

describe('readViewerMessage', () => {
  // Counts must be positive integers, so 0, 1.5 and "3" make the message null, while a failure
  // without text still counts and gets a fallback.
  it.each([
    ['{"state":"page","number":2,"pages":3}', { state: 'page', number: 2, pages: 3 }],
    ['{"state":"drawn","pages":3}', { state: 'drawn', pages: 3 }],
    [
      '{"state":"failed","message":"Invalid PDF structure."}',
      { state: 'failed', message: 'Invalid PDF structure.' },
    ],
    ['{"state":"failed"}', { state: 'failed', message: 'unknown error' }],
    ['{"state":"drawn","pages":0}', null],
    ['{"state":"page","number":1.5,"pages":3}', null],
    ['{"state":"drawn","pages":"3"}', null],
    ['{"state":"scrolled"}', null],
    ['null', null],
    ['not JSON', null],
  ])('%s', (text, expected) => {
    expect(readViewerMessage(text)).toEqual(expected);
  });
});
