import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationContext, RouteContext, type AnyRoute, type Navigation } from '../../service/navigation';
import MultipleChoiceList from './MultipleChoiceList';
import MultipleSelect from './MultipleSelect';
import { toggleChoice, type SelectOption } from './choice';

const A = { displayName: 'A', id: 1 };
const B = { displayName: 'B', id: 2 };
const C = { displayName: 'C', id: 3 };

const names = (list: SelectOption[]) => list.map((option) => option.displayName);

describe('toggleChoice', () => {
  // Each row gives the starting list, the tapped option, the limit and the names left. With A and
  // B at a limit of 2, tapping C first shifts A out and then appends C, leaving B and C. The last
  // row taps an option with another `id` but the same name, and it still counts as A.
  it.each([
    ['appends a new option', [A], B, undefined, ['A', 'B']],
    ['drops the oldest choice at the limit', [A, B], C, 2, ['B', 'C']],
    ['removes a chosen option', [A, B], A, 2, ['B']],
    ['replaces the one choice of a single choice', [A], B, 1, ['B']],
    ['empties a single choice tapped again', [A], A, 1, []],
    ['counts the same displayName as the same option', [A], { displayName: 'A', id: 99 }, undefined, []],
  ])('%s', (_case, chosen, option, max, expected) => {
    // Copied so that the table's own array stays as written; `toBe` then checks that the same
    // array comes back, not an equal one.
    const list = [...chosen];
    expect(toggleChoice(list, option, max)).toBe(list);
    expect(names(list)).toEqual(expected);
  });
});

describe('MultipleChoiceList', () => {
  it('changes the caller’s list in place, reports it and shows the check marks', async () => {
    // The list starts full at its limit of 2, so pressing C must uncheck A as well as check C.
    const chosen = [A, B];
    const onSelection = jest.fn();
    render(
      <MultipleChoiceList
        options={[A, B, C]}
        selectedOptions={chosen}
        maxSelectedOptions={2}
        onSelection={onSelection}
      />,
    );
    fireEvent.press(screen.getByRole('checkbox', { name: 'C' }));
    expect(names(chosen)).toEqual(['B', 'C']);
    expect(onSelection).toHaveBeenCalledWith(chosen);
    // The check marks are drawn for the eye only; the checkboxes' state is what a screen reader hears.
    expect(await screen.findAllByTestId('option-check', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByRole('checkbox', { name: 'A' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'C' })).toBeChecked();
  });

  it('ignores taps while disabled', () => {
    const chosen = [A];
    const onSelection = jest.fn();
    render(
      <MultipleChoiceList options={[A, B]} selectedOptions={chosen} disabled onSelection={onSelection} />,
    );
    // The press must leave both the list and the callback untouched; the row is disabled and `tap`
    // returns early too.
    fireEvent.press(screen.getByRole('checkbox', { name: 'B' }));
    expect(names(chosen)).toEqual(['A']);
    expect(onSelection).not.toHaveBeenCalled();
  });
});

describe('MultipleSelect', () => {
  // The parameters are spread onto the route beside its name, which is where the screen reads
  // them. `pop` really removes the top route and `getCurrentRoutes` returns a copy of what is
  // left, so the stack behaves consistently after the screen has closed. The navigation is
  // returned so that a test can count its pops.
  function renderScreen(params: Record<string, unknown>) {
    const routes: AnyRoute[] = [{ name: 'Search' }, { name: 'MultipleSelect', ...params }];
    const navigation = { pop: jest.fn(() => routes.pop()), getCurrentRoutes: () => [...routes] };
    render(
      <NavigationContext.Provider value={navigation as unknown as Navigation}>
        <RouteContext.Provider value={routes[1]}>
          <MultipleSelect />
        </RouteContext.Provider>
      </NavigationContext.Provider>,
    );
    return navigation;
  }

  it('empties a single choice tapped again, reports it and closes once', () => {
    const selectedOptions = [A];
    const onBackPressCallBack = jest.fn();
    const navigation = renderScreen({
      id: 'jobType',
      title: 'Job Type',
      options: [A, B],
      selectedOptions,
      maxSelectedOptions: 1,
      onBackPressCallBack,
    });
    // A is already chosen, so the tap removes it; with a limit of 1 even this emptying tap reports
    // and closes the screen.
    fireEvent.press(screen.getByRole('radio', { name: 'A' }));
    expect(selectedOptions).toEqual([]);
    expect(onBackPressCallBack).toHaveBeenCalledWith('jobType', selectedOptions);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    // a second tap before the screen is gone changes nothing and pops nothing more
    fireEvent.press(screen.getByRole('radio', { name: 'B' }));
    expect(selectedOptions).toEqual([]);
    expect(onBackPressCallBack).toHaveBeenCalledTimes(1);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('reports the choices from the back button of a multiple choice, with the notes below', async () => {
    // Timers are faked so that the wait after the back press can be stepped over, while
    // `setImmediate` stays real.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const selectedOptions: SelectOption[] = [];
    const onBackPressCallBack = jest.fn();
    // No limit is given, so the rows are checkboxes and a tap does not close the screen. The last
    // option has no `displayName` and is dropped by `readOptions`.
    const navigation = renderScreen({
      id: 7,
      title: 'Categories',
      options: [A, B, C, { noName: true }],
      selectedOptions,
      notes: [{ term: 'Any', text: 'choose as many as you like' }],
      onBackPressCallBack,
    });
    expect(screen.getByText('Categories')).toBeTruthy();
    expect(screen.getByText('Any:', { exact: false })).toBeTruthy();
    expect(screen.getByText(/choose as many as you like/)).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'C' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'A' }));
    expect(navigation.pop).not.toHaveBeenCalled();
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    // The report and the pop are checked only after 500 ms of faked time, the same length as
    // `NAV_BUTTON_DEBOUNCE_MS`.
    act(() => jest.advanceTimersByTime(500));
    expect(onBackPressCallBack).toHaveBeenCalledWith(7, selectedOptions);
    // C comes before A because the list keeps the order of the taps, not that of the options.
    expect(names(selectedOptions)).toEqual(['C', 'A']);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
