/*
 * Runs the representative hook without a screen, with a mock in place of its edit callback, and
 * checks what its readers hand out after each step. Every change goes through act, so that the
 * drawing has finished before the next reading: toggle works from the drawn boxes, and the readers
 * from the values of the last drawing.
 */
import { act, renderHook } from '@testing-library/react-native';

import { EMPTY_REPRESENTATIVE, NO_REPRESENTATIVE } from './i9';
import { useRepresentative } from './useRepresentative';

/**
 * The internalmember flag is what counts here: it turns askNames off and makes this record win
 * over typed names.
 */
const GRACE = { internalmember: true, firstname: 'Grace', lastname: 'Miller', email: 'g@x.com', phone: '1' };

function renderRepresentative(i9doc = true) {
  const touched = jest.fn();
  const hook = renderHook(() => useRepresentative(i9doc, touched));
  return { ...hook, touched };
}

describe('useRepresentative', () => {
  it('keeps at most one of the two boxes ticked, and each tick counts as an edit', () => {
    const { result, touched } = renderRepresentative();
    const boxes = () => [result.current.noPreparer, result.current.preparerAssigned];
    act(() => result.current.toggle('noPreparer'));
    expect(boxes()).toEqual([true, false]);
    // Ticking the second box clears the first in the same call.
    act(() => result.current.toggle('preparerAssigned'));
    expect(boxes()).toEqual([false, true]);
    // Unticking leaves the other box alone, so both can be empty.
    act(() => result.current.toggle('preparerAssigned'));
    expect(boxes()).toEqual([false, false]);
    // Three toggles give three calls: the one that changes both boxes still reports a single edit.
    expect(touched).toHaveBeenCalledTimes(3);
  });

  it('hands the checks and the draft the values of the last drawing', () => {
    const { result } = renderRepresentative();
    act(() => result.current.change('wit_first', 'Ann'));
    act(() => result.current.toggle('noPreparer'));
    act(() => result.current.setOpen(true));
    expect(result.current.i9Values(4)).toEqual({
      citizenshipIndex: 4,
      representativeOpen: true,
      noPreparer: true,
      preparerAssigned: false,
      representative: { ...EMPTY_REPRESENTATIVE, wit_first: 'Ann' },
      askNames: true,
    });
    // The draft leaves out whether the page is open, and the citizenship index.
    expect(result.current.draft()).toEqual({
      representative: { ...EMPTY_REPRESENTATIVE, wit_first: 'Ann' },
      noPreparer: true,
      preparerAssigned: false,
    });
  });

  it('with the firm’s own representative asks no names and keeps its values over the checked ones', () => {
    const { result } = renderRepresentative();
    act(() => result.current.setRecord(GRACE));
    const checked = { ...EMPTY_REPRESENTATIVE, wit_first: 'Typed' };
    // Ignored, because the record is an internal member's; otherwise "Typed" would replace the
    // typed values.
    act(() => result.current.keepChecked({ message: '', named: [], groups: [], representative: checked }));
    expect(result.current.i9Values(-1).askNames).toBe(false);
    expect(result.current.current()).toEqual({
      wit_first: 'Grace',
      wit_last: 'Miller',
      wit_email: 'g@x.com',
      wit_phone: '1',
    });
    // The draft holds typed values, not the record's, so Grace's details stay out of it.
    expect(result.current.draft().representative).toEqual(EMPTY_REPRESENTATIVE);
  });

  it('restores a draft, and is never open for a form that is not an I-9', () => {
    const { result } = renderRepresentative(false);
    const typed = { ...EMPTY_REPRESENTATIVE, wit_email: 'a@b.co' };
    // The draft has no noPreparer, which restore reads as an unticked box.
    act(() => result.current.restore({ groups: [], representative: typed, preparerAssigned: true }));
    // This does set the open state; isOpen still answers false because i9doc is false.
    act(() => result.current.setOpen(true));
    expect(result.current.isOpen()).toBe(false);
    expect(result.current.i9Values(0).representativeOpen).toBe(false);
    expect(result.current.draft()).toEqual({
      representative: typed,
      noPreparer: false,
      preparerAssigned: true,
    });
    expect(result.current.record).toEqual(NO_REPRESENTATIVE);
  });
});
