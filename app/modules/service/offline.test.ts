/**
 * @jest-environment jsdom
 */
import {
  connectionBack,
  holdPlatformConnectionBack,
  onConnectionBack,
  showingCopy,
  showingLive,
} from './offline';

// Fires 'online' events at the window under fake timers and counts how often the registered
// listener is told to load.
describe("the browser's word that the connection is back", () => {
  beforeEach(() => jest.useFakeTimers());
  // The module's state outlives a test, so the hold and the shown copy are undone.
  afterEach(() => {
    holdPlatformConnectionBack(false);
    showingLive('detail:1');
    jest.useRealTimers();
  });

  it('loads the copies again, except while the setup that must run first holds it; answers always do', () => {
    const loads = jest.fn();
    const stop = onConnectionBack(loads);
    // With no copy shown, connectionBack returns at once and tells no listener.
    showingCopy('detail:1', 1000);
    const online = () => {
      window.dispatchEvent(new Event('online'));
      // Listeners are told from a zero-delay timer, so the count changes only once it has run.
      jest.runAllTimers();
    };

    online();
    expect(loads).toHaveBeenCalledTimes(1);
    holdPlatformConnectionBack(true);
    online();
    expect(loads).toHaveBeenCalledTimes(1);
    // The setup's own answer, with its session.
    connectionBack();
    jest.runAllTimers();
    expect(loads).toHaveBeenCalledTimes(2);
    holdPlatformConnectionBack(false);
    online();
    expect(loads).toHaveBeenCalledTimes(3);
    stop();
  });
});
