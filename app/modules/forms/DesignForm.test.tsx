import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store';
import type { AppWebViewProps } from '../common/WebView/types';
import { getHTTPUtil } from '../service/HTTPUtil';
import { useNavigation, type AnyRoute } from '../service/navigation';
import { testStack, type TestStack } from '../../testing/testStack';
import RootStack from '../shell/navigation/RootStack';
import ApplicationFormDesignForm from './ApplicationFormDesignForm';
import { PAGE_TOKEN_GLOBAL, phoneFieldScript, scriptText } from './designFormScripts';
import OnBoardingDesignForm from './OnBoardingDesignForm';

// The page view as the screens see it: what they load, send and inject. `answer` stands for a page
// that answers inside the send, as the web's page does.
const mockPage: {
  props: AppWebViewProps | null;
  sent: unknown[];
  injected: string[];
  answer: ((sent: { action: number; data: unknown }) => unknown) | null;
} = { props: null, sent: [], injected: [], answer: null };

jest.mock('../common/WebView/WebView', () => {
  const { forwardRef, useEffect: useAfterDraw, useImperativeHandle } = jest.requireActual('react');
  return {
    WebView: forwardRef(function PageStandIn(props: AppWebViewProps, ref: unknown) {
      useImperativeHandle(ref, () => ({
        postMessage: (data: string) => {
          const sent = JSON.parse(data);
          mockPage.sent.push(sent);
          const reply = mockPage.answer?.(sent);
          if (reply !== undefined)
            mockPage.props!.onMessage!({ nativeEvent: { data: JSON.stringify(reply) } } as never);
        },
        injectJavaScript: (script: string) => mockPage.injected.push(script),
      }));
      useAfterDraw(() => {
        mockPage.props = props;
      });
      return null;
    }),
  };
});
const page = mockPage;

/**
 * Filled by Start, because the stack's navigation can only be had from inside a screen.
 */
const seen: { stack: TestStack | null } = { stack: null };
function Start() {
  const navigation = useNavigation();
  useEffect(() => {
    seen.stack = testStack(navigation);
  });
  return null;
}

/**
 * Real time passes inside act, so state updates from timers and transitions are applied before the
 * test goes on.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const routeNames = () => seen.stack!.getCurrentRoutes().map((route) => route.name);
/**
 * Text goes through unchanged so that messages that are not JSON can be played too; other values
 * are serialised first.
 */
const fromPage = (data: unknown) =>
  act(() =>
    page.props!.onMessage!({
      nativeEvent: { data: typeof data === 'string' ? data : JSON.stringify(data) } as never,
    }),
  );
const loaded = () => act(() => page.props!.onLoadEnd!());
/**
 * Finds the button by its accessible name, so a press also proves that the button is on show at
 * that moment.
 */
async function pressBar(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await pause(600);
}

async function open(route: AnyRoute) {
  render(
    <Provider store={createAppStore()}>
      <RootStack
        routes={{
          Start,
          ApplicationForm_DesignForm: ApplicationFormDesignForm,
          OnBoarding_DesignForm: OnBoardingDesignForm,
        }}
        initialRoute={{ name: 'Start' }}
      />
    </Provider>,
  );
  // Start has to be mounted first, since its effect provides the stack. The form then lies on top
  // of it, and closing leaves just Start.
  act(() => seen.stack!.push(route));
  await pause(450);
}

beforeEach(() => {
  page.props = null;
  page.sent = [];
  page.injected = [];
  page.answer = null;
  const http = getHTTPUtil();
  http.token = 'tok"en</script>';
  http.portalID = 7;
  http.isUK = true;
  http.settings = {
    themeColor: '#336699',
    docId: '207',
    fileCode: 'TOVRIN_APP_UK',
    docName: 'UK Form',
    totalPages: 3,
  };
});

describe('ApplicationForm_DesignForm', () => {
  it('loads the page with its query and the token, and moves page by page with Next, back and Done', async () => {
    const designFormPageCallBack = jest.fn();
    await open({
      name: 'ApplicationForm_DesignForm',
      first_name: 'Ruth',
      last_name: 'Hale & Co',
      email: 'ruth@example.com',
      inputs: { city: 'Leeds' },
      designFormPageCallBack,
    });
    const address = new URL((page.props!.source as { uri: string }).uri);
    expect(address.pathname).toMatch(/\/candidates\/unreg\/signPDF_mobile\.jsp$/);
    expect(Object.fromEntries(address.searchParams)).toEqual({
      role: '0',
      id: '0',
      docid: '207',
      filecode: 'TOVRIN_APP_UK',
      docname: 'UK Form',
      first_name: 'Ruth',
      last_name: 'Hale & Co',
      email: 'ruth@example.com',
      preload: '1',
      teamid: '7',
      device_type: Platform.OS,
      countrycode: 'UK',
    });
    expect(page.props!.injectedJavaScriptBeforeContentLoaded).toContain(
      `window[${scriptText(PAGE_TOKEN_GLOBAL)}] = ${scriptText('tok"en</script>')}`,
    );
    expect(page.props!.injectedJavaScriptBeforeContentLoaded).not.toContain('</script>');

    loaded();
    expect(page.sent).toEqual([{ action: 2, data: { city: 'Leeds' } }]);
    expect(screen.getByText('1/3')).toBeTruthy();
    await pressBar('Next');
    await pressBar('Next');
    expect(screen.getByText('3/3')).toBeTruthy();
    // A message on a middle page is no answer.
    await pressBar('Back');
    fromPage({ inputs: { city: 'Leeds' } });
    expect(designFormPageCallBack).not.toHaveBeenCalled();
    await pressBar('Next');
    await pressBar('Done');
    expect(page.sent.slice(1)).toEqual([
      { action: 1, data: 2 },
      { action: 1, data: 3 },
      { action: 1, data: 2 },
      { action: 1, data: 3 },
      { action: 1, data: 3 },
    ]);
    fromPage({ inputs: { city: 'Leeds' }, error: '', message: 'success' });
    await pause(450);
    expect(routeNames()).toEqual(['Start']);
    expect(designFormPageCallBack).toHaveBeenCalledTimes(1);
    expect(designFormPageCallBack).toHaveBeenCalledWith(
      JSON.stringify({ inputs: { city: 'Leeds' }, error: '', message: 'success' }),
    );
  });

  // Columns: case name, messages the page sends on page 1, text the callback should get. None of
  // them holds inputs, so the form stays open until Back.
  it.each([
    ['nothing yet', [], ''],
    ['a message without answers', ['{"totalPages":3,"error":""}'], '{"totalPages":3,"error":""}'],
    ['a text that is not JSON', ['hello'], 'hello'],
  ])('backing out of page 1 after %s reports it', async (_case, messages, reported) => {
    const designFormPageCallBack = jest.fn();
    await open({ name: 'ApplicationForm_DesignForm', inputs: '', designFormPageCallBack });
    messages.forEach(fromPage);
    await pressBar('Back');
    expect(designFormPageCallBack).toHaveBeenCalledWith(reported);
    await pause(450);
    expect(routeNames()).toEqual(['Start']);
  });
});

describe('OnBoarding_DesignForm', () => {
  it('waits for the page count, hides Done until the page answers and closes on success', async () => {
    const designFormPageCallBack = jest.fn();
    await open({
      name: 'OnBoarding_DesignForm',
      onboardingid: 12,
      filecode: 'CONTACT_DETAILS',
      designFormPageCallBack,
    });
    // The on-boarding form is addressed by its on-boarding id and file code, with docid 0 in place
    // of the one from the settings.
    const query = new URL((page.props!.source as { uri: string }).uri).searchParams;
    expect([query.get('docid'), query.get('onboardingid'), query.get('filecode')]).toEqual([
      '0',
      '12',
      'CONTACT_DETAILS',
    ]);
    loaded();
    expect(page.sent).toEqual([{ action: 2, data: '' }]);
    // Until the page reports its count the screen cannot tell which page is last, so there is no
    // Next.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // Unreadable text must neither break the screen nor stop the count that follows from being
    // taken.
    fromPage('not json');
    fromPage({ totalPages: 2, error: '' });
    expect(screen.getByText('1/2')).toBeTruthy();
    await pressBar('Next');
    await pressBar('Done');
    // The button is gone while the page's answer is awaited, which rules out a second submit.
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    // An error brings Done back so that the candidate can correct the form and try again.
    fromPage({ error: 'Please fill in: City', message: '' });
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    await pressBar('Done');
    fromPage({ message: 'success' });
    await pause(450);
    expect(routeNames()).toEqual(['Start']);
    expect(designFormPageCallBack).toHaveBeenCalledWith('{"message":"success"}');
  });

  it.each([
    ['inside the send', true],
    ['after the send', false],
  ])('a refused Done answered %s brings back Done, then Next, on the same form', async (_case, inside) => {
    const designFormPageCallBack = jest.fn();
    await open({
      name: 'OnBoarding_DesignForm',
      onboardingid: 12,
      filecode: 'CONTACT_DETAILS',
      designFormPageCallBack,
    });
    loaded();
    fromPage({ totalPages: 2, error: '' });
    await pressBar('Next');
    const refusal = { inputs: { city: '' }, error: 'Please fill in: City', totalPages: 2, message: '' };
    if (inside) page.answer = (sent) => (sent.action === 1 && sent.data === 2 ? refusal : undefined);
    await pressBar('Done');
    if (!inside) {
      expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
      fromPage(refusal);
    }
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    expect(screen.getByText('2/2')).toBeTruthy();

    await pressBar('Back');
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    await pressBar('Next');
    page.answer = null;
    await pressBar('Done');
    fromPage({ message: 'success' });
    await pause(450);
    expect(routeNames()).toEqual(['Start']);
    expect(designFormPageCallBack).toHaveBeenCalledTimes(1);
    expect(page.sent.slice(1)).toEqual([
      { action: 1, data: 2 },
      { action: 1, data: 2 },
      { action: 1, data: 1 },
      { action: 1, data: 2 },
      { action: 1, data: 2 },
    ]);
  });

  it('hands every keystroke of the digit keyboard to the page’s phone field', async () => {
    await open({ name: 'OnBoarding_DesignForm', onboardingid: 12, filecode: 'CONTACT_DETAILS' });
    // A plain comma-separated message, not JSON; its second part is the id of the field that the
    // typed digits go to.
    fromPage('numericKeyboard,cell_phone,extra');
    // The input is hidden from accessibility, so the query has to include hidden elements.
    fireEvent.changeText(screen.getByTestId('design-form-digits', { includeHiddenElements: true }), '512');
    fireEvent.changeText(screen.getByTestId('design-form-digits', { includeHiddenElements: true }), '512"5');
    // Each script carries the whole text so far, not the added characters. Taking the last two
    // leaves aside anything injected earlier.
    expect(page.injected.slice(-2)).toEqual([
      phoneFieldScript('cell_phone', '512'),
      phoneFieldScript('cell_phone', '512"5'),
    ]);
  });
});

describe('phoneFieldScript', () => {
  it('sets the field to the typed text as a text value and runs its key-up handler', () => {
    // Characters that could end or break a string literal in a script: quotes, a backslash, a
    // closing tag and the line separator U+2028.
    const typed = `5'12"\\</script>\u2028`;
    const element = { value: '', dispatchEvent: jest.fn() };
    const document = { getElementById: jest.fn(() => element) };
    class KeyboardEvent {
      constructor(public type: string) {}
    }
    // The parameter names shadow the globals, so the script works on these fakes. Compiling it
    // also proves that the escaped text is valid JavaScript.
    new Function('document', 'KeyboardEvent', phoneFieldScript('cell"phone', typed))(document, KeyboardEvent);
    expect(document.getElementById).toHaveBeenCalledWith('cell"phone');
    // Equality with the typed text shows that escaping is undone exactly once, with nothing lost
    // or added.
    expect(element.value).toBe(typed);
    expect(element.dispatchEvent).toHaveBeenCalledWith(expect.objectContaining({ type: 'keyup' }));
  });
});
