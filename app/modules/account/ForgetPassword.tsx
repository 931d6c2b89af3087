import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import LoadingView from '../common/LoadingView/LoadingView';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import TextButton from '../common/TextButton/TextButton';
import { useTheme } from '../common/theme';
import { showAlert } from '../service/CommonUtil';
import { useNavigation, type ScreenProps } from '../service/navigation';
import { afterTransition } from './afterTransition';
import IconField from './IconField';
import { forgetPassword } from './loginAction';
import { haveCodeProblem, sendCodeProblem } from './recoveryChecks';
import { RESEND_SECONDS, resendCounter, SEND_CODE_TEXT } from './resendCounter';

export const CODE_SENT_MESSAGE = 'We have sent a code to your email address. The email will arrive shortly';
const INTRO = 'Please enter your email address and we will send a password reset code to your email shortly ';

export default function ForgetPassword({ route }: ScreenProps<'ForgetPassword'>) {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const isLoading = useSelector((state: RootState) => state.login.isLoadingForgetPassword);
  const { themeColor: theme, textFont } = useTheme();
  const count = useSyncExternalStore(resendCounter.subscribe, resendCounter.getCount);

  const [email, setEmail] = useState('');
  const [sendText, setSendText] = useState(SEND_CODE_TEXT);
  // Stays undefined until a request succeeds; `haveCodeProblem` is given it to tell whether a code
  // was requested. The type is unknown because the value is handed on without being read here.
  const [receivedCode, setReceivedCode] = useState<unknown>(undefined);

  // Closing the screen ends the wait.
  useEffect(() => () => resendCounter.reset(), []);

  const onSendPress = () => {
    const problem = sendCodeProblem(email);
    if (problem !== null) {
      showAlert(problem);
      return;
    }
    const address = email.trim();
    // The callback runs on success: the answer is stored first, then the message is shown and the
    // wait begins. A failed request therefore starts no count-down.
    afterTransition(() =>
      dispatch(
        forgetPassword(address, (code) => {
          setReceivedCode(code);
          showAlert(CODE_SENT_MESSAGE);
          resendCounter.start(setSendText);
        }),
      ),
    );
  };

  const onHaveCodePress = () => {
    const problem = haveCodeProblem(email, receivedCode);
    if (problem !== null) {
      showAlert(problem);
      return;
    }
    // `forgetPasswordCallBack` is passed through unchanged, so the reset screen gets the very
    // function this screen was opened with.
    navigation.push({
      name: 'ResetPassword',
      email: email.trim(),
      s_code: receivedCode,
      forgetPasswordCallBack: route.forgetPasswordCallBack,
    });
  };

  const bar = <NavigationBar title={{ title: 'Forgot Password' }} tintColor={theme} />;
  // The loading view replaces the form, but this component stays mounted, so the typed address is
  // kept and the counter's cleanup does not run.
  if (isLoading) {
    return (
      <View style={styles.container}>
        {bar}
        <LoadingView />
      </View>
    );
  }

  // The counter rests at its full value, so any other number means a wait is running: with 30
  // seconds, a count of 29 disables the button and turns it gray, and 30 enables it again.
  const waiting = count !== RESEND_SECONDS;
  return (
    <View style={styles.container}>
      {bar}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.intro, { fontFamily: textFont }]}>{INTRO}</Text>
        <IconField
          iconName="envelope"
          placeholder="Email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoComplete="email"
        />
        <View style={styles.buttons}>
          <TextButton
            text="I have code"
            onPress={onHaveCodePress}
            style={styles.buttonText}
            containerStyle={[styles.button, { backgroundColor: theme }]}
          />
          <TextButton
            text={sendText}
            onPress={onSendPress}
            disabled={waiting}
            style={styles.buttonText}
            containerStyle={[styles.button, { backgroundColor: waiting ? 'gray' : theme }]}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, paddingTop: 24, paddingBottom: 24 },
  intro: { fontSize: 15, color: '#333333', marginHorizontal: 20, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 20, marginTop: 28 },
  button: { width: '48%', height: 46, borderRadius: 6 },
  buttonText: { color: '#FFFFFF', fontSize: 17 },
});
