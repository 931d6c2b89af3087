/*
 * Checks which listener a back press reaches, when a declined press moves on, and when the
 * platform subscription begins and ends. The listener list and the subscription are module state
 * in `backButton`, so they outlive a single test. Each test therefore has to remove what it
 * registered, either through the shared `removers` array or by calling the returned function
 * itself; a leftover listener could answer the next test's press.
 */
import { BackHandler } from 'react-native';

import { addBackListener, dispatchBackPress, type BackLayer } from './backButton';

type Open = { name: string; layer: BackLayer };

describe('dispatchBackPress', () => {
  const removers: (() => void)[] = [];
  afterEach(() => {
    // `splice(0)` empties the array while handing back its contents, so no remover is carried over
    // into the next test.
    removers.splice(0).forEach((remove) => remove());
  });

  // Listeners are registered in the order given: the screen's rule usually comes first.
  const cases: { what: string; open: Open[]; closes: string | null }[] = [
    { what: 'nothing open', open: [], closes: null },
    { what: 'the screen alone', open: [{ name: 'screen', layer: 'screen' }], closes: 'screen' },
    {
      what: 'the menu over the screen',
      open: [
        { name: 'screen', layer: 'screen' },
        { name: 'menu', layer: 'menu' },
      ],
      closes: 'menu',
    },
    {
      what: 'a screen rule registered after the menu',
      open: [
        { name: 'menu', layer: 'menu' },
        { name: 'screen', layer: 'screen' },
      ],
      closes: 'menu',
    },
    {
      what: 'a preview over the menu',
      open: [
        { name: 'screen', layer: 'screen' },
        { name: 'preview', layer: 'overlay' },
        { name: 'menu', layer: 'menu' },
      ],
      closes: 'preview',
    },
    {
      what: 'an alert over a preview opened after it',
      open: [
        { name: 'alert', layer: 'alert' },
        { name: 'preview', layer: 'overlay' },
        { name: 'menu', layer: 'menu' },
        { name: 'screen', layer: 'screen' },
      ],
      closes: 'alert',
    },
    {
      what: 'a dialog opened over a preview',
      open: [
        { name: 'preview', layer: 'overlay' },
        { name: 'dialog', layer: 'overlay' },
      ],
      closes: 'dialog',
    },
  ];

  it.each(cases)('with $what, back goes to $closes', ({ open, closes }) => {
    const heard: string[] = [];
    for (const { name, layer } of open) {
      removers.push(
        addBackListener(() => {
          // Since every listener here consumes the press, a second name in `heard` would mean the
          // press went on after being consumed.
          heard.push(name);
          return true;
        }, layer),
      );
    }
    expect(dispatchBackPress()).toBe(closes !== null);
    expect(heard).toEqual(closes === null ? [] : [closes]);
  });

  it('passes the press down the layers while a listener declines it', () => {
    const heard: string[] = [];
    const listen = (name: string, layer: BackLayer, consumes: boolean) =>
      removers.push(
        addBackListener(() => {
          // Recorded before answering, so listeners that decline also appear in `heard`.
          heard.push(name);
          return consumes;
        }, layer),
      );
    listen('screen', 'screen', true);
    listen('menu', 'menu', false);
    listen('alert', 'alert', false);
    expect(dispatchBackPress()).toBe(true);
    // No listener sits in `overlay`, so the press goes from the menu straight to the screen, which
    // consumes it.
    expect(heard).toEqual(['alert', 'menu', 'screen']);
  });

  it('forgets a removed listener and leaves the press to the platform when none is left', () => {
    const closeMenu = jest.fn(() => true);
    const removeMenu = addBackListener(closeMenu, 'menu');
    removeMenu();
    expect(dispatchBackPress()).toBe(false);
    expect(closeMenu).not.toHaveBeenCalled();
  });

  it('hears the hardware back button while a listener is registered', () => {
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    const remove = jest.fn();
    // Has to be in place before the first `addBackListener`, which subscribes only while no
    // subscription is held and keeps the returned object for later removal.
    spy.mockReturnValue({ remove });
    const removeA = addBackListener(() => true, 'overlay');
    const removeB = addBackListener(() => true);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith('hardwareBackPress', dispatchBackPress);
    removeA();
    // The second listener is still registered, so the shared subscription must stay.
    expect(remove).not.toHaveBeenCalled();
    removeB();
    expect(remove).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
