/**
 * @jest-environment jsdom
 */
import { installSpaceKeyChoice } from './spaceKey.web';

describe('Space on a focused choice', () => {
  let uninstall: () => void;
  beforeEach(() => {
    // Each test gets its own document listener, and afterEach removes it, so one keydown is not
    // answered by listeners left over from earlier tests.
    uninstall = installSpaceKeyChoice();
  });
  afterEach(() => {
    uninstall();
    document.body.innerHTML = '';
  });

  // Builds a bare element in the body and counts its clicks. The code under test presses by
  // calling click(), so onClick shows whether the key was taken as a press.
  function control(tag: string, attributes: Record<string, string>) {
    const element = document.createElement(tag);
    Object.entries(attributes).forEach(([name, value]) => element.setAttribute(name, value));
    element.tabIndex = 0;
    document.body.appendChild(element);
    const onClick = jest.fn();
    element.addEventListener('click', onClick);
    return { element, onClick };
  }

  function press(element: HTMLElement, init: KeyboardEventInit) {
    // The listener sits on the document, so the event must bubble to get there. Without
    // cancelable, preventDefault would do nothing and defaultPrevented would stay false even for a
    // handled key.
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    element.dispatchEvent(event);
    return event;
  }

  it.each([
    ['a check box', 'checkbox', ' '],
    ['a radio', 'radio', ' '],
    ['a switch', 'switch', ' '],
    ['a radio, with the old key name', 'radio', 'Spacebar'],
  ])('presses %s and keeps the page from scrolling', (_name, role, key) => {
    const { element, onClick } = control('div', { role });
    const event = press(element, { key });
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(true);
  });

  it.each([
    ['Enter, which the controls handle themselves', 'div', { role: 'checkbox' }, { key: 'Enter' }],
    ['a button, which presses itself', 'div', { role: 'button' }, { key: ' ' }],
    ['a text entry', 'input', { role: 'checkbox' }, { key: ' ' }],
    ['Space with a modifier', 'div', { role: 'radio' }, { key: ' ', ctrlKey: true }],
  ])('leaves %s alone', (_name, tag, attributes, init) => {
    const { element, onClick } = control(tag, attributes);
    const event = press(element, init);
    expect(onClick).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });

  it('does not press a disabled choice, a held key again, or one whose own handler took the key', () => {
    // A disabled choice still swallows the key, so the page does not scroll, but it gets no click.
    const disabled = control('div', { role: 'checkbox', 'aria-disabled': 'true' });
    expect(press(disabled.element, { key: ' ' }).defaultPrevented).toBe(true);
    expect(disabled.onClick).not.toHaveBeenCalled();

    const held = control('div', { role: 'radio' });
    press(held.element, { key: ' ', repeat: true });
    expect(held.onClick).not.toHaveBeenCalled();

    // The element's own listener runs before the document's while the event bubbles, so
    // defaultPrevented is already set when the shared handler looks.
    const own = control('div', { role: 'radio' });
    own.element.addEventListener('keydown', (event) => event.preventDefault());
    press(own.element, { key: ' ' });
    expect(own.onClick).not.toHaveBeenCalled();
  });

  it('stops once uninstalled', () => {
    uninstall();
    const { element, onClick } = control('div', { role: 'checkbox' });
    press(element, { key: ' ' });
    expect(onClick).not.toHaveBeenCalled();
    // afterEach calls whatever this variable holds; the listener is already gone, so it gets a
    // function that does nothing.
    uninstall = () => undefined;
  });
});
