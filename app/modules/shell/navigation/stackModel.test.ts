/*
 * Drives the stack model with faked time and checks three things: an opening transition that is
 * cut short, a push that a pop interrupts, and routes that have no transition. The first group's
 * tests start from a scene just pushed over the first one, then move the timers or call the model,
 * and read the scene's flags and progress.
 */
import { StackModel } from './stackModel';

// Real timed transitions rather than the test renderer's instant ones.
jest.mock('react-native/Libraries/Animated/AnimatedMock', () =>
  jest.requireActual('react-native/Libraries/Animated/AnimatedImplementation'),
);
// Without the native driver the animation runs in JavaScript, where the faked timers move it.
jest.mock('./nativeDriver', () => ({ NATIVE_DRIVER: false }));

const Screen = () => null;
const routes = { Welcome: Screen, Profile: Screen, Application: Screen, JobDetail: Screen };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function pushed() {
  const model = new StackModel({ name: 'Welcome' }, routes);
  model.push({ name: 'Profile' });
  const { stack } = model.getSnapshot();
  // No time has passed since the push, so this scene's progress is still 0.
  return { model, scene: stack[stack.length - 1] };
}

/**
 * Reads Animated's internal getter, which gives the current value synchronously; the public type
 * lacks it, hence the cast.
 */
const progressOf = (scene: ReturnType<typeof pushed>['scene']) =>
  (scene.progress as unknown as { __getValue(): number }).__getValue();

describe('an opening transition cut short by a tap', () => {
  it('jumps to its end and counts as having run: the screen is in place and told it is focused', () => {
    const { scene } = pushed();
    const focused = jest.fn();
    scene.onDidFocus(focused);
    expect(scene.opening).toBe(true);

    // No timer moves in this test, so the focus can only come from here: stopping the animation
    // ends it as unfinished, and `cutToEnd` makes that count as finished.
    scene.finishOpening();
    expect(progressOf(scene)).toBe(1);
    expect(scene.opening).toBe(false);
    expect(scene.animating).toBe(false);
    expect(focused).toHaveBeenCalledTimes(1);
  });

  it('changes nothing once the screen is in place, nor for a screen that is leaving', () => {
    const { model, scene } = pushed();
    jest.advanceTimersByTime(1000);
    expect(scene.opening).toBe(false);
    scene.finishOpening();
    expect(progressOf(scene)).toBe(1);

    model.pop();
    // 100 of the 300 ms leaves the scene part way out, at roughly 0.3 with the cubic ease-out.
    jest.advanceTimersByTime(100);
    expect(scene.opening).toBe(false);
    const leaving = progressOf(scene);
    expect(leaving).toBeLessThan(1);
    scene.finishOpening();
    expect(progressOf(scene)).toBe(leaving);
  });

  it('a push that a pop cuts short still never reports the screen focused', () => {
    const { model, scene } = pushed();
    const focused = jest.fn();
    scene.onDidFocus(focused);
    // `popN` closes the scene, which clears its listeners, before the closing animation interrupts
    // the opening one.
    model.pop();
    jest.advanceTimersByTime(1000);
    expect(focused).not.toHaveBeenCalled();
  });
});

describe('routes without a transition', () => {
  it('leave the drawing at once when popped, by pop and by popToTop', () => {
    const model = new StackModel({ name: 'Welcome' }, routes);
    model.push({ name: 'Application', sceneConfig: 'none' } as never);
    model.push({ name: 'JobDetail', sceneConfig: 'none' } as never);
    expect(model.getCurrentRoutes().map((route) => route.name)).toEqual([
      'Welcome',
      'Application',
      'JobDetail',
    ]);
    // The popped scene enters `above` and is removed again within this call, so no timer has to
    // move.
    model.pop();
    expect(model.getSnapshot().above).toEqual([]);
    expect(model.getCurrentRoutes().map((route) => route.name)).toEqual(['Welcome', 'Application']);
    model.popToTop();
    expect(model.getSnapshot().above).toEqual([]);
    expect(model.getSnapshot().stack).toHaveLength(1);
  });
});
