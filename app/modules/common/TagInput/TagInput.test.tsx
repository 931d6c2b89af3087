/*
 * Presses and lays out a rendered TagInput and checks what its callbacks receive. The component
 * keeps no list of its own: a press on an x only hands the remaining items to onChange, and the
 * tags on screen change when the owner passes new initialTags. The cases therefore look at
 * callback arguments and at what stays rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import TagInput from './TagInput';

describe('TagInput', () => {
  // Two equal names make sure that removal goes by position, not by displayName.
  const tags = [{ displayName: 'Nurse' }, { displayName: 'Driver' }, { displayName: 'Nurse' }];

  it('reports the items without the tapped tag, and leaves its own items to the owner', () => {
    const onChange = jest.fn();
    const onPress = jest.fn();
    render(
      <TagInput
        id={3}
        placeholder="Categories"
        required
        initialTags={tags}
        onChange={onChange}
        onPress={onPress}
      />,
    );
    // Index 1 among the Nurse buttons is the tag at index 2 of the list, so the first Nurse and
    // Driver remain.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove Nurse' })[1]);
    expect(onChange).toHaveBeenCalledWith(3, [tags[0], tags[1]]);
    expect(onPress).not.toHaveBeenCalled();
    // No new initialTags were passed, so all three tags are still drawn.
    expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(3);
  });

  it('reports a tap on the box, shows the asterisk when required and reports its size', () => {
    const onPress = jest.fn();
    const onUpdateLayout = jest.fn();
    render(<TagInput placeholder="Skills" required onPress={onPress} onUpdateLayout={onUpdateLayout} />);
    const box = screen.getByRole('button', { name: 'Skills' });
    expect(screen.getByText('*', { exact: false })).toBeTruthy();
    fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
    const layout = { x: 0, y: 0, width: 320, height: 88 };
    fireEvent(screen.getByTestId('tag-input'), 'layout', { nativeEvent: { layout } });
    // The id is 0 because none was given.
    expect(onUpdateLayout).toHaveBeenCalledWith(0, layout);
  });

  it("removes a tag only by its own x: a tap on the tag's text is the box's", () => {
    const onChange = jest.fn();
    render(
      <TagInput
        placeholder="Status"
        initialTags={[{ displayName: 'A lawful permanent resident' }]}
        onChange={onChange}
      />,
    );
    fireEvent.press(screen.getByText('A lawful permanent resident'));
    expect(onChange).not.toHaveBeenCalled();
    const remove = screen.getByRole('button', { name: 'Remove A lawful permanent resident' });
    // The tag's text lies outside the button, which holds only the ×.
    expect(remove).not.toHaveTextContent('A lawful permanent resident', { exact: false });
    fireEvent.press(remove);
    expect(onChange).toHaveBeenCalledWith(0, []);
  });
});
