/**
 * @jest-environment jsdom
 */
import { trapFocus } from './focus.web';

// jsdom lays nothing out: every element counts as drawn.
beforeAll(() => {
  jest.spyOn(Element.prototype, 'getClientRects').mockImplementation(() => [{}] as unknown as DOMRectList);
});

describe('a trapped view with a frame in it', () => {
  let release: () => void;
  afterEach(() => {
    release();
    document.body.innerHTML = '';
  });

  /** The page: a control before the view, the view's own controls, a control after it. */
  function page(inside: string) {
    document.body.innerHTML = `
      <button id="before">Before</button>
      <div id="view" role="dialog">${inside}</div>
      <button id="after">After</button>`;
    const byId = (id: string) => document.getElementById(id) as HTMLElement;
    release = trapFocus(byId('view'), () => undefined);
    return byId;
  }

  /** As the browser does: the frame becomes the active element and the page's window loses the focus. */
  function enter(frame: HTMLElement) {
    frame.focus();
    window.dispatchEvent(new FocusEvent('blur'));
  }

  it('sends a focus that Tab took out of the frame past the view back to its first control', () => {
    const byId = page('<button id="close">Close</button><iframe id="frame"></iframe>');
    expect(document.activeElement).toBe(byId('close'));
    enter(byId('frame'));
    byId('after').focus();
    expect(document.activeElement).toBe(byId('close'));
  });

  it('sends a focus that Shift+Tab took out of the frame before the view to its last control', () => {
    const byId = page('<iframe id="frame"></iframe><button id="done">Done</button>');
    enter(byId('frame'));
    byId('before').focus();
    expect(document.activeElement).toBe(byId('done'));
  });

  it('leaves a focus that moves inside the view, or that did not come from the frame', () => {
    const byId = page('<iframe id="frame"></iframe><button id="done">Done</button>');
    enter(byId('frame'));
    byId('done').focus();
    expect(document.activeElement).toBe(byId('done'));
    // The page's own keys are caught on the way; a focus moved by the app itself is its business.
    byId('after').focus();
    expect(document.activeElement).toBe(byId('after'));
  });

  it('leaves the focus alone while the view is covered, and once it has let go', () => {
    const byId = page('<button id="close">Close</button><iframe id="frame"></iframe>');
    enter(byId('frame'));
    byId('view').setAttribute('inert', '');
    byId('after').focus();
    expect(document.activeElement).toBe(byId('after'));

    byId('view').removeAttribute('inert');
    release();
    enter(byId('frame'));
    byId('before').focus();
    expect(document.activeElement).toBe(byId('before'));
  });
});
