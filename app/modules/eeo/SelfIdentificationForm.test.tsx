/** @jest-environment ./app/testing/nodeFetchEnvironment.js */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../../../sandbox/src/area';
import { createAppStore, type AppStore } from '../../store';
import { startAppSandbox, type AppSandbox } from '../../testing/appSandbox';
import { PushedScreen, seen } from '../../testing/jobScreens';
import { fetchEEO, type SelfIdentificationRoute } from '../jobs';
import RootStack, { TRANSITION_MS } from '../shell/navigation/RootStack';
import { DisabilityForm, EEOForm, VeteranForm, VeteranGeneralForm } from './SelfIdentificationForm';

/**
 * One portal serves all the tests here, while `openForm` makes a new store each time, so flags set
 * in one test do not reach the next.
 */
let portal: AppSandbox;
let store: AppStore;

const SUBMITTED = 'Application submitted successfully! Good Luck!';
/**
 * Waits 50 ms longer than a screen transition, inside `act` so that the state updates it causes
 * are applied before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, TRANSITION_MS + 50)));
/**
 * Bottom route first, so `at(-1)` is the screen on top. Usable only after `openForm` has rendered
 * the stack.
 */
const routeNames = () => seen.stack!.getCurrentRoutes().map((route) => route.name);
const radio = (name: string) => screen.getByRole('radio', { name });

beforeAll(async () => {
  portal = await startAppSandbox({ jobCount: { US: 5, UK: 5 } });
});
afterAll(() => portal.close());
// Takes the alert spy away again, so that its calls do not count in the next test.
afterEach(() => jest.restoreAllMocks());

/** The candidate's held questions with `flags` over them, and the form of `route` above a job. */
async function openForm(route: SelfIdentificationRoute, flags: Record<string, boolean> = {}) {
  const client = await portal.connect();
  await client.post('auth/login', { em: DEMO_CANDIDATES.newcomer.email, pwd: DEMO_PASSWORD });
  store = createAppStore();
  // Waits for the callback of `fetchEEO`, so the questions are in the store before the flags are
  // laid over them.
  await new Promise<void>((resolve) => store.dispatch(fetchEEO(resolve)));
  act(() => {
    // `flags` is spread last and wins over what was fetched; flags not named keep their fetched
    // value.
    store.dispatch({ type: 'FETCH_EEO_DONE', eeoInfo: { ...store.getState().JobDetail.eeoInfo, ...flags } });
  });
  render(
    <Provider store={store}>
      <RootStack
        routes={{
          Start: PushedScreen,
          JobDetail: PushedScreen,
          EEO: EEOForm,
          eeo_veteran_general: VeteranGeneralForm,
          eeo_veteran: VeteranForm,
          eeo_disability: DisabilityForm,
        }}
        initialRoute={{ name: 'Start' }}
      />
    </Provider>,
  );
  // The job has to lie under the form, since the last form of the sequence returns to it.
  act(() => seen.stack!.push({ name: 'JobDetail', jobid: 10001 }));
  await settle();
  act(() => seen.stack!.push({ name: route, jobid: 10001 }));
  await settle();
  await screen.findByText('EEO SelfIdentification Form');
  // Drops the requests for signing in and loading the questions. Both lists are emptied together
  // because `saves` pairs a request with its body by index.
  portal.requested.length = 0;
  portal.bodies.length = 0;
  // The spy starts only now, so alerts shown while the form was opening are not counted.
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

/** The app's requests to the portal since the form opened: path and body. */
const saves = () =>
  portal.requested.flatMap((url, i) => {
    // The path is cut after "/rest/", so one that ends in "/rest/eeo/eeo" is listed as "eeo/eeo";
    // requests without that part are left out.
    const path = new URL(url).pathname;
    return path.includes('/rest/') ? [[path.replace(/.*\/rest\//, ''), portal.bodies[i]]] : [];
  });

describe('self-identification forms', () => {
  it('an unanswered question is named and nothing is sent', async () => {
    // Two of the questions get an answer, so the alert has to name the remaining one.
    const alert = await openForm('EEO');
    fireEvent.press(radio('Male'));
    fireEvent.press(radio('Asian'));
    fireEvent.press(screen.getByRole('button', { name: 'Submit & go to next page' }));
    expect(alert).toHaveBeenCalledWith(
      'Tovrin',
      'Please select a Ethnicity or indicate that you do not wish to self-identify.',
      expect.anything(),
    );
    // Looks at the raw list and not at `saves()`, so a request outside "/rest/" would fail the
    // test too.
    expect(portal.requested).toEqual([]);
  });

  it('the EEO form sends its pairs, sets its flag and opens the next form not skipped', async () => {
    // With both veteran forms marked as skipped, the next one open to the candidate is the
    // disability form.
    await openForm('EEO', { skipVeteranGeneral: true, skipVeteran: true });
    fireEvent.press(radio('Female'));
    fireEvent.press(radio('Asian'));
    fireEvent.press(radio('Not Hispanic or Latino'));
    expect(radio('Asian').props.accessibilityState).toMatchObject({ checked: true });
    expect(radio('White').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByRole('button', { name: 'Submit & go to next page' }));
    await waitFor(() => expect(routeNames().at(-1)).toBe('eeo_disability'));
    // Decoded, the body reads eeo=1,2~2,3~4,2: three comma pairs joined by "~", for the three
    // answers pressed.
    expect(saves()).toEqual([['eeo/eeo', 'eeo=1%2C2~2%2C3~4%2C2']]);
    // A successful save marks this form as skipped in the store, the same kind of flag that made
    // the other forms be passed over.
    expect(store.getState().JobDetail.eeoInfo?.skipEEO).toBe(true);
  });

  it('a failed save keeps the form, its choices and the flag', async () => {
    const alert = await openForm('eeo_veteran');
    // Set after the form has opened and before the button is pressed, so that it is the save that
    // fails.
    await portal.fault({ path: 'eeo/eeo_veteran', status: 500, count: 1 });
    fireEvent.press(radio("I DON'T WISH TO ANSWER"));
    fireEvent.press(screen.getByRole('button', { name: 'Submit & Next' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Tovrin',
        'Internal server error, please try again later.',
        expect.anything(),
      ),
    );
    expect(await screen.findByRole('radio', { name: "I DON'T WISH TO ANSWER" })).toBeTruthy();
    expect(radio("I DON'T WISH TO ANSWER").props.accessibilityState).toMatchObject({ checked: true });
    expect(routeNames().at(-1)).toBe('eeo_veteran');
    // The flag must stay false after a failure, or the form would be passed over although its
    // answer was not saved.
    expect(store.getState().JobDetail.eeoInfo?.skipVeteran).toBe(false);
    // The failed request is listed as well, and a single entry shows that it was not sent again.
    // Declining adds unwilling=1 in front of the pair.
    expect(saves()).toEqual([['eeo/eeo_veteran', 'unwilling=1&eeo=3%2C0']]);
  });

  it.each<[string, SelfIdentificationRoute, Record<string, boolean>, string[], string]>([
    [
      'the disability form, last of all, goes back to the job',
      'eeo_disability',
      {},
      ["I don't wish to answer"],
      'Submit',
    ],
    [
      'the EEO form with every other form skipped closes itself',
      'EEO',
      { skipVeteranGeneral: true, skipVeteran: true, skipDisability: true },
      ['Male', 'White', 'Not Hispanic or Latino'],
      'Submit & go to next page',
    ],
  ])('%s', async (_, route, flags, answers, button) => {
    // The two cases reach the end differently, one from the last form and one because the flags
    // skip all that follow, but both must show the same message and close.
    const alert = await openForm(route, flags);
    for (const answer of answers) fireEvent.press(radio(answer));
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Tovrin', SUBMITTED, expect.anything()));
    // The route list is read only after the closing transition has had time to finish.
    await settle();
    // Just the form has left the stack, and the job is on top again.
    expect(routeNames()).toEqual(['Start', 'JobDetail']);
  });
});
