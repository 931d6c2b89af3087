/**
 * @jest-environment jsdom
 */
import { installLateTaps, SCENE_ATTRIBUTE } from './lateTaps.web';
import type { Scene } from './stackModel';

// jsdom has no PointerEvent and no hit testing: a mouse event carries the pointer's fields, and
// `elementFromPoint` answers with what the test puts under the point.
function pointer(
  type: string,
  x: number,
  y: number,
  extra: { pointerId?: number; isPrimary?: boolean } = {},
) {
  // Cancelable matters: without it preventDefault would leave `defaultPrevented` false and the
  // checks on the browser's click could not tell. `button` defaults to 0, which the press handler
  // accepts as a main button.
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  // The MouseEvent constructor ignores these two fields, so they are defined on the instance.
  // Press and release must carry the same `pointerId`, or the release is ignored.
  Object.defineProperties(event, {
    pointerId: { value: extra.pointerId ?? 1 },
    isPrimary: { value: extra.isPrimary ?? true },
  });
  return event;
}

describe('a tap while the top screen opens', () => {
  let root: HTMLElement;
  let covered: HTMLElement;
  let opening: HTMLElement;
  let row: HTMLElement;
  let field: HTMLInputElement;
  let scene: { key: string; finishOpening: jest.Mock; isOpen: boolean };
  let onRow: jest.Mock;
  let onCovered: jest.Mock;
  // Read when `elementFromPoint` is called, so a test can change it after the setup and before its
  // tap.
  let under: Element | null;
  let uninstall: () => void;

  beforeEach(() => {
    document.body.innerHTML = `
      <div id="root">
        <div ${SCENE_ATTRIBUTE}="scene-1" id="covered"></div>
        <div ${SCENE_ATTRIBUTE}="scene-2" id="opening" style="transform: translateX(300px)">
          <div id="row" role="checkbox"><div id="label">First</div></div>
          <input id="field" />
        </div>
      </div>`;
    root = document.getElementById('root')!;
    covered = document.getElementById('covered')!;
    opening = document.getElementById('opening')!;
    row = document.getElementById('row')!;
    field = document.getElementById('field') as HTMLInputElement;
    // Ending the transition flips `isOpen`, so the getter handed to `installLateTaps` gives null
    // from then on and the next press is left to the browser.
    scene = { key: 'scene-2', finishOpening: jest.fn(() => (scene.isOpen = true)), isOpen: false };
    onRow = jest.fn();
    onCovered = jest.fn();
    row.addEventListener('click', onRow);
    covered.addEventListener('click', onCovered);
    under = document.getElementById('label');
    document.elementFromPoint = jest.fn(() => under);
    // The getter looks at `scene` anew on each press. The cast holds because `installLateTaps`
    // uses just `key` and `finishOpening` of a scene.
    uninstall = installLateTaps(root, () => (scene.isOpen ? null : (scene as unknown as Scene)));
  });
  afterEach(() => {
    // The listeners sit on `window`, which outlives the emptied body; left there, they would go on
    // handling the events of the tests that follow.
    uninstall();
    document.body.innerHTML = '';
  });

  /** What the browser sends for a tap at (x, y) aimed at `target`, its own click included. */
  function tap(target: Element, x = 40, y = 60, upAt = { x, y }) {
    // Order counts: the release must come before the mouse events and the click, which then fall
    // in the time after it in which they are swallowed. `upAt` moves the release alone; the later
    // events stay at the point of the press.
    target.dispatchEvent(pointer('pointerdown', x, y));
    target.dispatchEvent(new Event('touchstart', { bubbles: true }));
    target.dispatchEvent(pointer('pointerup', upAt.x, upAt.y));
    target.dispatchEvent(new Event('touchend', { bubbles: true }));
    target.dispatchEvent(pointer('mousedown', x, y));
    target.dispatchEvent(pointer('mouseup', x, y));
    const click = pointer('click', x, y);
    target.dispatchEvent(click);
    return click;
  }

  it.each([
    ['the covered screen', 'covered'],
    ['the page itself', 'html'],
    ['the moving screen, off the row', 'opening'],
    ['the row as it moves', 'row'],
  ])('aimed at %s ends the transition and presses the control in place once', (_name, aimedAt) => {
    // The html element is not inside `root`; the press handler lets it and the body through by
    // name, where another element outside the root would count as an overlay.
    const target = aimedAt === 'html' ? document.documentElement : document.getElementById(aimedAt)!;
    const browserClick = tap(target);
    expect(scene.finishOpening).toHaveBeenCalledTimes(1);
    // The scene here is a stub that draws nothing, so this style can come only from the press
    // handler writing it on the element.
    expect(opening.style.transform).toBe('none');
    expect(document.elementFromPoint).toHaveBeenCalledWith(40, 60);
    // The hit is the label inside the row, and its click bubbles up to the row. When the tap is
    // aimed at the row itself, a browser click that got through would make this 2.
    expect(onRow).toHaveBeenCalledTimes(1);
    expect(onCovered).not.toHaveBeenCalled();
    // The browser's own click of the tap reaches nothing and does nothing.
    expect(browserClick.defaultPrevented).toBe(true);
  });

  // The release looks for the nearest field from the hit element upwards, starting with the
  // element itself, then focuses it and returns before the click.
  it('focuses a field under the pointer instead of clicking it', () => {
    under = field;
    const onField = jest.fn();
    field.addEventListener('click', onField);
    tap(covered);
    expect(document.activeElement).toBe(field);
    expect(onField).not.toHaveBeenCalled();
  });

  // The drag ends 60 px below its start, beyond the 10 px allowed. The cancelled touch forgets the
  // tap, and the second finger never starts one because its press is not primary.
  it.each([
    ['a drag', () => tap(covered, 40, 60, { x: 40, y: 120 })],
    [
      'a cancelled touch (the page scrolls)',
      () => {
        covered.dispatchEvent(pointer('pointerdown', 40, 60));
        covered.dispatchEvent(pointer('pointercancel', 40, 60));
      },
    ],
    [
      'a second finger',
      () => {
        covered.dispatchEvent(pointer('pointerdown', 40, 60, { isPrimary: false, pointerId: 2 }));
        covered.dispatchEvent(pointer('pointerup', 40, 60, { isPrimary: false, pointerId: 2 }));
      },
    ],
  ])('presses nothing for %s', (_name, gesture) => {
    gesture();
    expect(onRow).not.toHaveBeenCalled();
  });

  it('leaves alone a point where the screen in place has nothing of its own', () => {
    const outside = document.createElement('button');
    const onOutside = jest.fn();
    outside.addEventListener('click', onOutside);
    document.body.appendChild(outside);
    // The press on the covered screen still ends the transition, but at the release the hit lies
    // outside the opening scene's element, so it gets no click.
    under = outside;
    tap(covered);
    expect(onOutside).not.toHaveBeenCalled();
    expect(onRow).not.toHaveBeenCalled();
  });

  it('leaves taps on an overlay above the stack, and every tap once the screen is open, to the browser', () => {
    const overlay = document.createElement('button');
    const onOverlay = jest.fn();
    overlay.addEventListener('click', onOverlay);
    document.body.appendChild(overlay);
    // The overlay is outside `root`, so its press returns before the transition is ended and
    // nothing is swallowed; the one click counted is the browser's own.
    const overlayClick = tap(overlay);
    expect(scene.finishOpening).not.toHaveBeenCalled();
    expect(onOverlay).toHaveBeenCalledTimes(1);
    expect(overlayClick.defaultPrevented).toBe(false);

    scene.isOpen = true;
    tap(row);
    expect(onRow).toHaveBeenCalledTimes(1);
  });

  it('lets the next tap through once the screen is open, after a handed-on one', () => {
    tap(covered);
    expect(onRow).toHaveBeenCalledTimes(1);
    // This tap follows well within the 1000 ms in which the first one's events are swallowed. Its
    // press resets that limit, so its own click reaches the row; otherwise the count would stay at
    // 1.
    tap(row);
    expect(onRow).toHaveBeenCalledTimes(2);
  });
});
