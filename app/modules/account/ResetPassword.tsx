/*
 * Shows the form that sets a new password from a reset code and leaves the request itself to the
 * `resetPassword` thunk. The typed values live in local state, while the loading flag comes from
 * the store, so the view switches when the reducer reacts to the request. A press first runs the
 * local checks, then dispatches the request, and on success hands the new login back through the
 * route and leaves the screen. On a failure the screen stays and the thunk shows the alert.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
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
import { resetPassword } from './loginAction';
import { resetPasswordProblem } from './recoveryChecks';

export const RESET_SUCCESS_MESSAGE = 'Reset Password Success!';

export default function ResetPassword({ route }: ScreenProps<'ResetPassword'>) {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const isLoading = useSelector((state: RootState) => state.login.isLoadingResetPassword);
  const { themeColor: theme } = useTheme();

  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');

  const onPress = () => {
    // `route.s_code` is compared only when it is a number or a non-blank string. With 42917
    // received as a number, a typed "042917" passes, as both are digits of equal value; for any
    // other answer the service alone judges the code.
    const problem = resetPasswordProblem(code, route.s_code, password, confirmPassword);
    if (problem !== null) {
      showAlert(problem);
      return;
    }
    const email = typeof route.email === 'string' ? route.email : '';
    // The checks measure and compare the trimmed password, so the same trimmed text has to be sent
    // and handed back.
    const newPassword = password.trim();
    afterTransition(() =>
      dispatch(
        resetPassword({ email, new_pwd: newPassword, code: code.trim() }, () => {
          setPassword('');
          setConfirmPassword('');
          showAlert(RESET_SUCCESS_MESSAGE);
          // The callback gets the login that now works before this screen and the one beneath it
          // are popped.
          route.forgetPasswordCallBack?.(email, newPassword);
          navigation.popN(2);
        }),
      ),
    );
  };

  const bar = <NavigationBar title={{ title: 'Reset Password' }} tintColor={theme} />;
  // Swapping the form for the loading view unmounts the fields but not this component, so the
  // typed values outlive a failed request.
  if (isLoading) {
    return (
      <View style={styles.container}>
        {bar}
        <LoadingView />
      </View>
    );
  }

  return (
    <View style={styles.container}>
      {bar}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <IconField
          iconName="key"
          placeholder="Code"
          value={code}
          onChangeText={setCode}
          keyboardType="numeric"
          autoComplete="one-time-code"
        />
        <IconField
          iconName="lock"
          placeholder="Password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoComplete="new-password"
        />
        <IconField
          iconName="lock"
          placeholder="Confirm Password"
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          secureTextEntry
          autoComplete="new-password"
        />
        <TextButton
          text="Reset Password"
          onPress={onPress}
          style={styles.buttonText}
          containerStyle={[styles.button, { backgroundColor: theme }]}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, paddingTop: 24, paddingBottom: 24 },
  button: { height: 48, borderRadius: 6, marginHorizontal: 20, marginTop: 28 },
  buttonText: { color: '#FFFFFF', fontSize: 18, fontWeight: '500' },
});
