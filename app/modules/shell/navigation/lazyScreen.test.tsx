/*
 * Checks when a lazy screen shows the loading view, when it draws directly, and how often its
 * loader runs. The loaders are mocks settled by the test, so the call counts show whether preload
 * and drawing shared a download or started a new one.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyScreen, preloadScreens } from './lazyScreen';

interface HelloProps {
  who?: string;
}

function Hello({ who }: HelloProps) {
  return <Text>Hello {who}</Text>;
}
const HelloScreen: ComponentType<HelloProps> = Hello;

describe('lazyScreen', () => {
  it('shows the loading view until the code arrives, then draws new screens at once', async () => {
    // The real resolver is put here when `load` runs, which the first drawing causes; until then
    // calling it does nothing.
    let arrive: (screen: ComponentType<HelloProps>) => void = () => undefined;
    const load = jest.fn(
      () =>
        new Promise<ComponentType<HelloProps>>((resolve) => {
          arrive = resolve;
        }),
    );
    const Screen = lazyScreen(load);

    render(<Screen who="Ada" />);
    expect(screen.getByLabelText('loading...')).toBeTruthy();
    await act(async () => arrive(HelloScreen));
    expect(await screen.findByText('Hello Ada')).toBeTruthy();

    screen.unmount();
    // A fresh mount finds the code already loaded and skips the lazy component, so the text is
    // there without waiting.
    render(<Screen who="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeTruthy();
    expect(screen.queryByLabelText('loading...')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preloads only lazy screens, and a failed preload is tried again when the screen is drawn', async () => {
    const load = jest
      .fn<Promise<ComponentType<HelloProps>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(HelloScreen);
    const Screen = lazyScreen(load);

    preloadScreens({ Plain: HelloScreen, Screen });
    // Lets the rejection settle, which clears the shared promise; a drawing before that would join
    // the failed download instead of calling `load` again.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);

    render(<Screen who="Cy" />);
    expect(await screen.findByText('Hello Cy')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
