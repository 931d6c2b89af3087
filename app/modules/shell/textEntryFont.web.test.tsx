/** @jest-environment jsdom */
import { act, type ReactElement } from 'react';
import { Text, TextInput } from 'react-native';

import { applyDefaultFont } from './defaultFont';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (element: ReactElement) => void };
};

// Tells React that this environment supports `act`, so that it does not warn about the calls
// below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function draw(element: ReactElement): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  // `act` flushes the render, so the host already holds the elements when it is returned.
  act(() => createRoot(host).render(element));
  return host;
}

const entryFont = (style?: { fontFamily: string }) =>
  draw(<TextInput style={style} />).querySelector('input')!.style.fontFamily;

describe('the default font of the text entry, which loads with the later screens', () => {
  it('reaches the entry once the later screens have loaded, and follows the font from then on', () => {
    applyDefaultFont('Georgia');
    expect(draw(<Text>text</Text>).querySelector('div')!.style.fontFamily).toBe('Georgia');
    // Loading `textEntryFont` is what registers the entry, so it is required inside the test: an
    // import at the top would register it before this check.
    expect(entryFont()).toBe('');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./textEntryFont');
    expect(entryFont()).toBe('Georgia');
    // A font in the entry's own style wins over the default.
    expect(entryFont({ fontFamily: 'Courier' })).toBe('Courier');
    // The registration lasts: a new default reaches later entries without loading the module
    // again.
    applyDefaultFont('Verdana');
    expect(entryFont()).toBe('Verdana');
  });
});
