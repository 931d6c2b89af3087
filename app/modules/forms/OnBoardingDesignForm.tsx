/*
 * Shows a multi-page web form inside a web view and drives it from a native bar. The page reports
 * its page count, the bar then offers Next or Done, and each tap posts a page number back to the
 * page. On the last page that post asks for completion, and the page's answer either closes the
 * screen or brings Done back. The current page and the count are kept twice, as state for drawing
 * and in a ref for the handlers, so both copies must change together. Two hidden inputs lend the
 * web page native focus and a digit keyboard.
 */
import { useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';

import NavigationBar from '../common/NavigationBar/NavigationBar';
import { UNREAD } from '../common/unread';
import type { AppWebViewHandle } from '../common/WebView/WebView';
import { getHTTPUtil } from '../service/HTTPUtil';
import { useNavigation, type ScreenProps } from '../service/navigation';
import { checkLogin } from '../service/UserStore';
import { onboardingFormAddress, readPageMessage } from './designFormParams';
import {
  EMPTY_VIEWPORT_SCRIPT,
  FIX_VIEWPORT_SCRIPT,
  ONBOARDING_SCRIPT,
  ONBOARDING_SCRIPT_IOS,
  pageMessage,
  phoneFieldScript,
  startScript,
} from './designFormScripts';
import { adaptOnboardingPage, prepareDesignFormPage } from './designFormWeb';
import DesignFormView from './DesignFormView';

/** One onboarding document that the firm designed as a form of the portal. */
export default function OnBoardingDesignForm({ route: params }: ScreenProps<'OnBoarding_DesignForm'>) {
  const navigation = useNavigation();
  const ios = Platform.OS === 'ios';
  // Built once for the life of the screen: the address, token and scripts stay the same through
  // redraws, so typing or turning a page cannot hand the web view a new address. Later changes to
  // the params or the token are not picked up.
  const [setup] = useState(() => {
    const http = getHTTPUtil();
    return {
      address: onboardingFormAddress(http, params, checkLogin().id),
      start: startScript({ limitImages: ios, mirrorDocumentListeners: ios, token: http.token }),
      startOnWeb: (page: Window) => prepareDesignFormPage(page, { limitImages: false, token: http.token }),
    };
  });
  const [page, setPage] = useState(1);
  // Zero until the page reports its count; the right button stays hidden that long.
  const [pages, setPages] = useState(0);
  const [done, setDone] = useState(true);
  const [typed, setTyped] = useState('');
  const phoneField = useRef('');
  // Shared by Back and the success answer, so the screen is popped once even if both arrive or
  // Back is tapped twice.
  const closed = useRef(false);
  const view = useRef<AppWebViewHandle>(null);
  const keyboardInput = useRef<TextInputInstance>(null);
  const digitInput = useRef<TextInputInstance>(null);
  // Written by the handlers, which change page and pages.
  const latest = useRef({ page: 1, pages: 0 });

  // Action 1 carries a page number and action 2 an empty string once loading ends. Without a
  // mounted view, both helpers do nothing.
  const send = (action: 1 | 2, data: unknown) => view.current?.postMessage(pageMessage(action, data));
  const inject = (script: string) => view.current?.injectJavaScript(script);

  // The ref is written before the message goes out, since a page that answers inside the send is
  // handled against the new page number.
  const goTo = (next: number) => {
    latest.current.page = next;
    setPage(next);
    send(1, next);
  };

  // With 3 pages, a tap on page 2 moves to 3; a tap on page 3 posts 3 again, which asks the page
  // to finish, and hides the button until it answers.
  const onRightItemClicked = () => {
    const { page: at, pages: count } = latest.current;
    if (at === count) {
      if (ios) inject(FIX_VIEWPORT_SCRIPT);
      // Hidden before sending: on the web the page answers inside the send.
      setDone(false);
      send(1, at);
    } else goTo(at + 1);
  };

  // From page 3 this shows page 2; from page 1 it leaves the screen without calling the form's
  // callback.
  const onLeftItemClicked = () => {
    const at = latest.current.page;
    if (at <= 1) {
      if (closed.current) return;
      closed.current = true;
      navigation.pop();
      return;
    }
    if (ios) inject(EMPTY_VIEWPORT_SCRIPT);
    goTo(at - 1);
  };

  // The two plain-text keyboard requests are tested first, because whatever remains is read as a
  // structured message and dropped if it cannot be read.
  const onMessage = (data: string) => {
    if (data === 'dismissKeyboard') {
      keyboardInput.current?.focus();
      Keyboard.dismiss();
      return;
    }
    if (data.includes('numericKeyboard')) {
      // The field's name follows the first comma: "numericKeyboard,phone1" gives "phone1". Without
      // a comma the name is empty and typed digits are not passed on.
      phoneField.current = data.split(',')[1] ?? '';
      setTyped('');
      digitInput.current?.focus();
      return;
    }
    const message = readPageMessage(data);
    if (!message) return;
    const { page: at, pages: count } = latest.current;
    // The meaning of a message depends on the current page: on the last one it is the answer to
    // Done, on an earlier page 1 it is the count. The count starts at 0, so a one-page form can
    // still report its 1 before page 1 becomes the last page.
    if (at === count) {
      if (message.message === 'success') {
        if (closed.current) return;
        closed.current = true;
        navigation.pop();
        params.designFormPageCallBack?.(data);
      } else setDone(true);
    } else if (at === 1) {
      // A missing total becomes NaN and is ignored, as are fractions and negatives; "3" is taken
      // as 3.
      const told = Number(message.totalPages);
      if (Number.isInteger(told) && told >= 0) {
        latest.current.pages = told;
        setPages(told);
      }
    }
  };

  // The whole text is passed each time, not just the new key: after 1 and 2 the page receives
  // "12".
  const onChangeDigits = (text: string) => {
    setTyped(text);
    if (phoneField.current) inject(phoneFieldScript(phoneField.current, text));
  };

  const last = page === pages;
  return (
    <View style={styles.screen}>
      <NavigationBar
        title={{ title: `${page}/${pages}` }}
        leftButton={{ iconName: 'arrow-left', accessibilityLabel: 'Back', handler: onLeftItemClicked }}
        rightButton={
          done && pages > 0 ? { title: last ? 'Done' : 'Next', handler: onRightItemClicked } : undefined
        }
      />
      <DesignFormView
        ref={view}
        address={setup.address}
        startScript={setup.start}
        afterLoadScript={ios ? ONBOARDING_SCRIPT_IOS : ONBOARDING_SCRIPT}
        startOnWeb={setup.startOnWeb}
        afterLoadOnWeb={adaptOnboardingPage}
        onLoadEnd={() => send(2, '')}
        onMessage={onMessage}
      />
      {/* Focused for the page's date fields (no keyboard) and its phone field (a digit keyboard). */}
      <TextInput
        ref={keyboardInput}
        style={styles.hidden}
        showSoftInputOnFocus={false}
        focusable={false}
        accessibilityLabel="Date entry"
        {...UNREAD}
      />
      <TextInput
        ref={digitInput}
        style={styles.hidden}
        value={typed}
        onChangeText={onChangeDigits}
        keyboardType="numbers-and-punctuation"
        focusable={false}
        accessibilityLabel="Phone number digits"
        {...UNREAD}
        testID="design-form-digits"
      />
    </View>
  );
}

/**
 * The inputs are moved out of sight rather than left unmounted, because they must exist to take
 * focus.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, left: -10, top: -10 },
});
