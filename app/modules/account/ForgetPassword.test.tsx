/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { DEMO_CANDIDATES } from '../../../sandbox/src/area';
import { createAppStore } from '../../store';
import { useNavigation, type Navigation } from '../service/navigation';
import { startAppSandbox, type AppSandbox } from '../../testing/appSandbox';
import RootStack from '../shell/navigation/RootStack';
import { RouteProbe } from '../../testing/routeProbe';
import ForgetPassword, { CODE_SENT_MESSAGE } from './ForgetPassword';
import { resendCounter } from './resendCounter';

const EMAIL = DEMO_CANDIDATES.idealJobs.email;
let portal: AppSandbox;
/**
 * Filled by Start once it is mounted, so that a test can push and pop screens from outside the
 * React tree.
 */
const seen: { stack: Navigation | null } = { stack: null };
let alerts: string[];

/**
 * The effect has no dependency list and so runs after each render, which keeps the holder on the
 * navigation object of the latest one.
 */
function Start() {
  const navigation = useNavigation();
  useEffect(() => {
    seen.stack = navigation;
  });
  return null;
}

const forgetPasswordCallBack = jest.fn();

function renderStack() {
  render(
    <Provider store={createAppStore()}>
      <RootStack
        routes={{ Start, ForgetPassword, ResetPassword: RouteProbe }}
        initialRoute={{ name: 'Start' }}
      />
    </Provider>,
  );
}

/**
 * Both steps run inside act; the 500 ms of fake time let the push transition end before a test
 * looks for the buttons.
 */
function open() {
  act(() => seen.stack!.push({ name: 'ForgetPassword', forgetPasswordCallBack }));
  act(() => jest.advanceTimersByTime(500));
}

const sendButton = (name: string | RegExp) => screen.getByRole('button', { name });
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The reset codes the sandbox has mailed to the address. */
async function mailedCodes(): Promise<string[]> {
  // A mail without a code yields its whole body, so the digits check in the test fails and shows
  // what was sent instead.
  const res = await portal.sandbox.admin('GET', `outbox?to=${encodeURIComponent(EMAIL)}`);
  const { messages } = (await res.json()) as { messages: { body: string }[] };
  return messages.map((message) => /reset code is (\d+)/.exec(message.body)?.[1] ?? message.body);
}

beforeAll(async () => {
  portal = await startAppSandbox();
});
afterAll(() => portal.close());

// The reset comes first because both tests mail the same address and count its messages. With
// `advanceTimers` the fake clock also moves along with real time, so `waitFor` and the requests
// can go on between the manual ticks.
beforeEach(async () => {
  await portal.sandbox.admin('POST', 'reset');
  await portal.connect();
  jest.useFakeTimers({ advanceTimers: true });
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void alerts.push(message ?? ''));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Serves the first sending and the repeat, hence the two button names. Alerts are emptied at the
 * end, so a second call waits for its own message and cannot pass on the earlier one.
 */
async function sendCode() {
  fireEvent.changeText(screen.getByLabelText('Email'), EMAIL);
  fireEvent.press(sendButton(/^(Send Code|Resend)$/));
  await waitFor(() => expect(alerts).toContain(CODE_SENT_MESSAGE));
  alerts = [];
}

describe('forgot-password screen', () => {
  it('counts down a second after sending, enables "Resend" at 30 s, and starts over when closed', async () => {
    renderStack();
    open();
    fireEvent.press(sendButton('I have code'));
    expect(alerts).toEqual(['Email is empty.']);
    fireEvent.changeText(screen.getByLabelText('Email'), EMAIL);
    fireEvent.press(sendButton('I have code'));
    expect(alerts).toEqual(['Email is empty.', 'You need to request code first.']);
    alerts = [];

    await sendCode();
    expect(portal.requested).toEqual([
      portal.sandbox.url('US', `reg/forgetpassword/${encodeURIComponent(EMAIL)}`),
    ]);
    expect(await mailedCodes()).toEqual([expect.stringMatching(/^\d+$/)]);
    // The count-down has begun, but the label and the disabled state change with its first tick,
    // one second later.
    expect(sendButton('Send Code')).toBeEnabled();

    tick(1000);
    expect(sendButton('Resend(29)')).toBeDisabled();
    // 1 s + 28 s = 29 s gone, which leaves 1 of the 30.
    tick(28_000);
    expect(sendButton('Resend(1)')).toBeDisabled();
    tick(1000);
    expect(sendButton('Resend')).toBeEnabled();

    // A second code, then the screen is closed during the count-down.
    await sendCode();
    tick(3000);
    // 30 - 3 leaves 27, or 26 when real time has added another second during the wait.
    expect(sendButton(/^Resend\(2[67]\)$/)).toBeDisabled();
    act(() => seen.stack!.pop());
    tick(500);
    expect(resendCounter.getCount()).toBe(30);
    expect(await mailedCodes()).toHaveLength(2);

    open();
    expect(sendButton('Send Code')).toBeEnabled();
    // Had the old timer outlived the closed screen, it would have ticked within these five
    // seconds.
    tick(5000);
    expect(sendButton('Send Code')).toBeEnabled();
  });

  it('"I have code" opens the reset screen with the e-mail, the code and the login step', async () => {
    renderStack();
    open();
    await sendCode();
    fireEvent.press(sendButton('I have code'));
    tick(500);

    // The sandbox mails the code and answers only that it sent one: the screen passes that answer on.
    expect(screen.getByText(/^ResetPassword /)).toHaveTextContent(
      `ResetPassword {"email":"${EMAIL}","s_code":{"sent":true}}`,
    );
    expect(await mailedCodes()).toHaveLength(1);
    // The probe's text shows no functions, so the callback is checked on the route itself, by
    // identity.
    const routes = seen.stack!.getCurrentRoutes();
    expect(routes.at(-1)?.forgetPasswordCallBack).toBe(forgetPasswordCallBack);
  });
});
