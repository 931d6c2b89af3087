/*
 * Drives the prompt through a small owner component that holds its visibility, as the dialog does
 * not close itself. Each callback appends a line to one shared log, so a test can check which
 * callbacks ran, with what text and in what order. The cases cover the ways to submit or cancel,
 * and the text's return to the default on reopening.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { dispatchBackPress } from '../../service/native/backButton';
import PromptDialog from './PromptDialog';

/**
 * Owner's callbacks write to this very array, so it is emptied in place between tests instead of
 * being replaced.
 */
const calls: string[] = [];

/** An owner that opens the prompt with a button and closes it on either answer. */
function Owner({ defaultValue }: { defaultValue: string }) {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="open" onPress={() => setVisible(true)}>
        <Text>open</Text>
      </Pressable>
      <PromptDialog
        title="Edit Description"
        placeholder="Start typing"
        visible={visible}
        defaultValue={defaultValue}
        onChangeText={(text) => calls.push(`change ${text}`)}
        onCancel={() => {
          calls.push('cancel');
          setVisible(false);
        }}
        onSubmit={(text) => {
          calls.push(`submit ${text}`);
          setVisible(false);
        }}
      />
    </>
  );
}

const field = () => screen.getByPlaceholderText('Start typing');

beforeEach(() => {
  calls.length = 0;
});

describe('PromptDialog', () => {
  it('hides everything while not visible', () => {
    render(<Owner defaultValue="cv.pdf" />);
    expect(screen.queryByText('Edit Description')).toBeNull();
  });

  // Each row gives a name, the action that answers the prompt, and the log entries expected after
  // the "change new name" entry that the typing leaves.
  it.each<[string, (text: string) => void, string[]]>([
    [
      'the submit button',
      () => fireEvent.press(screen.getByRole('button', { name: 'OK' })),
      ['submit new name'],
    ],
    ['Enter in the field', () => fireEvent(field(), 'submitEditing'), ['submit new name']],
    ['the cancel button', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })), ['cancel']],
    [
      'Escape in the field',
      () => fireEvent(field(), 'keyPress', { nativeEvent: { key: 'Escape' } }),
      ['cancel'],
    ],
    [
      'the back button',
      () =>
        act(() => {
          // True is expected because the open prompt registers its cancel with useBackClose. The
          // act wrapper is there because cancelling changes the owner's state.
          expect(dispatchBackPress()).toBe(true);
        }),
      ['cancel'],
    ],
  ])('%s answers after a change', (_case, answer, expected) => {
    render(<Owner defaultValue="cv.pdf" />);
    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    fireEvent.changeText(field(), 'new name');
    answer('new name');
    expect(calls).toEqual(['change new name', ...expected]);
    // The title goes because the owner set visible to false in its callback.
    expect(screen.queryByText('Edit Description')).toBeNull();
  });

  it('starts from the default value each time it is shown, and submits it untouched', () => {
    render(<Owner defaultValue="cv.pdf" />);
    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    expect(field().props.value).toBe('cv.pdf');
    expect(field().props.autoFocus).toBe(true);
    fireEvent.changeText(field(), 'draft');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    // Hiding the prompt unmounts its box, and the draft held in the box's state goes with it.
    expect(field().props.value).toBe('cv.pdf');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // There is no change entry before the last submit: filling in the default value does not call
    // onChangeText.
    expect(calls).toEqual(['change draft', 'cancel', 'submit cv.pdf']);
  });
});
