/*
 * Renders the document detail screen against a store and checks which route, web address or bar a
 * document leads to. A typical case puts one package with one document into the store, opens the
 * screen at position 0/0, presses the action button and waits out the transition before reading
 * the result. The routes that can be pushed are drawn by a screen that prints what it received, so
 * a push is recognised by its route name followed by its parameters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import * as types from '../../actionTypes';
import { createAppStore } from '../../store';
import { dispatchAll, PushedScreen, renderScreen } from '../../testing/jobScreens';
import { readPackages } from '../service/portal/onboardingRecords';
import { TRANSITION_MS } from '../shell/navigation/RootStack';
import OnBoardingDocumentDetail from './OnBoardingDocumentDetail';

/**
 * Waits in real time a little longer than a push transition takes, inside act so that state
 * updates made meanwhile are applied before the next expectation.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, TRANSITION_MS + 50)));

const routes = {
  OnBoardingDocumentDetail,
  FillForm: PushedScreen,
  OnBoarding_DesignForm: PushedScreen,
  Registration: PushedScreen,
};

/**
 * The given fields are spread last, so they override the defaults: onboardingstatus 2 replaces the
 * 0, while id 31 stays. The list is dispatched before rendering because the screen finds its
 * document by position in that list.
 */
async function openDetail(document: Record<string, unknown>) {
  const store = createAppStore();
  dispatchAll(store, {
    type: types.FETCH_ONBOARDINGS_DONE,
    // as the portal call reads the list
    OnBoardingList: readPackages([
      {
        jobtitle: 'Warehouse Associate',
        candidateOnboardings: [
          { id: 31, docname: 'Doc', onboardingstatus: 0, fileName: 'CODE', ...document },
        ],
      },
    ]),
  });
  await renderScreen(routes, { name: 'OnBoardingDocumentDetail', jobId: 0, docId: 0 }, store);
}

describe('the document detail opens what its action button names', () => {
  // Signature kind 6 behaves as 2, since only the low two bits count (6 & 3 = 2). A document with
  // status 2 keeps its button. Upload passes the id as the string "31", while the form routes pass
  // the number 31.
  it.each`
    document                                                                         | text                   | opens
    ${{ documentType: 2, esignaturetype: 1 }}                                        | ${'Complete'}          | ${'OnBoarding_DesignForm {"onboardingid":31,"filecode":"CODE"}'}
    ${{ documentType: 2, esignaturetype: 6 }}                                        | ${'Complete and Sign'} | ${'OnBoarding_DesignForm {"onboardingid":31,"filecode":"CODE"}'}
    ${{ documentType: 0, esignaturetype: 1 }}                                        | ${'Complete'}          | ${'FillForm {"formtype":1,"i9doc":false,"docid":31,"docname":"Doc","needSign":false}'}
    ${{ documentType: 0, esignaturetype: 2, i9doc: true }}                           | ${'Complete and Sign'} | ${'FillForm {"formtype":1,"i9doc":true,"docid":31,"docname":"Doc","needSign":true}'}
    ${{ documentType: 0, esignaturetype: 0 }}                                        | ${'Upload'}            | ${'Registration {"fromType":2,"parameters":{"docid":"31"}}'}
    ${{ documentType: 0, esignaturetype: 1, onboardingstatus: 2, comments: 'Redo' }} | ${'Complete'}          | ${'FillForm {"formtype":1,"i9doc":false,"docid":31,"docname":"Doc","needSign":false}'}
  `('"$text" of $document', async ({ document, text, opens }) => {
    await openDetail(document);
    fireEvent.press(screen.getByRole('button', { name: text }));
    await settle();
    expect(screen.getByText(opens)).toBeTruthy();
  });

  // Signature kind 0 alone would give "Upload", which pushes Registration; status 1 has to win
  // over it.
  it('a completed document shows a disabled "Completed" that opens nothing', async () => {
    await openDetail({ documentType: 0, esignaturetype: 0, onboardingstatus: 1 });
    const button = screen.getByRole('button', { name: 'Completed' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button);
    await settle();
    expect(screen.getByText('Document Detail')).toBeTruthy();
    expect(screen.queryByText(/^Registration /)).toBeNull();
  });

  // 4 & 3 = 0 is the upload kind, which gives a button to an in-app document but none to a design
  // form.
  it('a design form whose signature kind asks for neither shows no button', async () => {
    await openDetail({ documentType: 2, esignaturetype: 4 });
    expect(screen.getByText('Document Detail')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^(Complete|Upload|Read Only|Completed)/ })).toBeNull();
  });

  // The first name lacks "http" and gets the prefix. The last two contain it, so they pass through
  // unchanged and are then refused because they are not web addresses.
  it.each`
    fileName                           | opened
    ${'www.example.com/safety'}        | ${'http://www.example.com/safety'}
    ${'https://example.com/a?b=1'}     | ${'https://example.com/a?b=1'}
    ${'javascript:alert(1)//http://x'} | ${null}
    ${'data:text/html,hello-http'}     | ${null}
  `('"Go to Link" of $fileName opens only a web address', async ({ fileName, opened }) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The spies are restored even when an expectation throws, so a failing row does not leave its
    // mocks to the next one.
    try {
      await openDetail({ documentType: 1, fileName });
      fireEvent.press(screen.getByRole('button', { name: 'Go to Link' }));
      await settle();
      if (opened === null) {
        expect(open).not.toHaveBeenCalled();
        expect(alert).toHaveBeenCalledWith(
          expect.anything(),
          `The link ${fileName} cannot be opened.`,
          expect.anything(),
        );
      } else {
        // Comparing the whole call list also fails when the address is opened twice.
        expect(open.mock.calls).toEqual([[opened]]);
        expect(alert).not.toHaveBeenCalled();
      }
    } finally {
      open.mockRestore();
      alert.mockRestore();
    }
  });

  // Nothing was dispatched to this store, so position 0/0 finds no document.
  it('a position the package list no longer has shows the "title" bar', async () => {
    const store = createAppStore();
    await renderScreen(routes, { name: 'OnBoardingDocumentDetail', jobId: 0, docId: 0 }, store);
    expect(screen.getByText('title')).toBeTruthy();
    expect(screen.getByText('loading...')).toBeTruthy();
  });
});
