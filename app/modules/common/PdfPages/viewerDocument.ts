// What passes between PdfPages on Android and its viewer page (viewerPage.html).

const MARKER = '/* document */ null';

/** The viewer page with the document in it; nothing in the values can end the page's script. */
export function viewerPageWith(page: string, base64: string, label: string): string {
  if (!page.includes(MARKER)) throw new Error('The PDF viewer page has no place for the document.');
  const input = JSON.stringify({ data: base64, label }).replace(/</g, '\\u003c');
  return page.replace(MARKER, () => input);
}

export type ViewerMessage =
  | { state: 'page'; number: number; pages: number }
  | { state: 'drawn'; pages: number }
  | { state: 'failed'; message: string };

/** A message of the viewer page, or null for anything else. */
export function readViewerMessage(text: string): ViewerMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const message = value as Record<string, unknown>;
  const count = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : null);
  const pages = count(message.pages);
  const number = count(message.number);
  if (message.state === 'page' && pages && number) return { state: 'page', number, pages };
  if (message.state === 'drawn' && pages) return { state: 'drawn', pages };
  if (message.state === 'failed')
    return {
      state: 'failed',
      message: typeof message.message === 'string' ? message.message : 'unknown error',
    };
  return null;
}
