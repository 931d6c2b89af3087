/*
 * Signs the user in and then continues according to where the login was opened from. The form, the
 * registration and the forgotten-password screens share one login step, which dispatches the
 * request and, on success, runs `afterLogin`. From a job, that calls straight back; otherwise it
 * loads the packages and ideal jobs first and reports whether there are any. Since the step may be
 * called from screens above this one, it reads changing values through `latest` and not from the
 * render that created it.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import { loadSignedInContent } from '../candidate';
import LoadingView from '../common/LoadingView/LoadingView';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import TextButton from '../common/TextButton/TextButton';
import { useTheme } from '../common/theme';
import { resetJobDetailList } from '../jobs';
import { showAlert } from '../service/CommonUtil';
import { useDidFocus, useNavigation, type ScreenProps } from '../service/navigation';
import { useDisplay, useUser } from '../service/session';
import { afterTransition } from './afterTransition';
import IconField from './IconField';
import { login } from './loginAction';
import { loginProblem } from './loginChecks';
import { FROM_LOGIN, JUMPFROM, type LoginStep } from './routeParams';
import { useLatest } from '../service/useLatest';

export default function Login({ route }: ScreenProps<'Login'>) {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const isLoading = useSelector((state: RootState) => state.login.isLoading);
  const isFetchingIdealJobs = useSelector((state: RootState) => state.jobs.isFetchingIdealJobs);
  const { themeColor: theme, textFont: fontFamily } = useTheme();
  const { settings } = useDisplay();

  const saved = useUser();
  // The saved login is read for the first render alone; later changes to it do not overwrite what
  // the user types.
  const [username, setUsername] = useState(saved.username);
  // The password is filled in when the user chose to save it; otherwise the field starts empty.
  const [password, setPassword] = useState(saved.savePassword ? saved.password : '');
  const [savePassword, setSavePassword] = useState(saved.savePassword);

  // The login step also runs from screens pushed above this one: it reads the latest values here.
  const latest = useLatest({ savePassword, navigation, route });

  const afterLogin = () => {
    // Signed in: the password has been used and stays in no input below the next screens.
    setPassword('');
    const { navigation: stack, route: own } = latest.current;
    const jumpFrom = own.jumpFrom ?? JUMPFROM.APP;
    afterTransition(() => dispatch(resetJobDetailList()));
    // The job screen needs to know just that the user is signed in, so no packages or ideal jobs
    // are fetched on this road.
    if (jumpFrom === JUMPFROM.JOBDETAIL) {
      own.loginCallBack?.(true);
      return;
    }
    // The side menu's login keeps the shell's content.
    dispatch(
      loadSignedInContent(jumpFrom === JUMPFROM.APP, (count, packages) => {
        // The login screen leaves the stack before the callback runs, so whatever the callback
        // opens lands on the shell and not on the login.
        if (jumpFrom === JUMPFROM.LOGOUT) stack.stepBack();
        own.loginCallBack?.(count > 0, packages.length > 0);
      }),
    );
  };

  // Created once through the state initialiser, so the function given to other screens stays the
  // same across renders. It keeps the first render's `afterLogin`, which works because that reads
  // `latest` when it runs.
  const [loginStep] = useState<LoginStep>(
    () => (email: string, pass: string) =>
      afterTransition(() => {
        // Read when the login is sent, so a switch changed since the first render counts.
        const { savePassword: save } = latest.current;
        dispatch(login({ credentials: { em: email, pwd: pass }, savePassword: save, callback: afterLogin }));
      }),
  );

  // Passes the login step along, so that a finished registration can sign in with the new account.
  const openRegistration = () =>
    navigation.push({
      name: 'Registration',
      fromType: FROM_LOGIN,
      registerCallBack: loginStep,
    });

  useDidFocus(() => {
    if (route.jumpFrom === JUMPFROM.JOBDETAIL) openRegistration();
  });

  const onPress = () => {
    const problem = loginProblem(username, password);
    if (problem !== null) {
      showAlert(problem);
      return;
    }
    // Surrounding spaces are dropped here, so "  secret " is sent as "secret" while the field
    // keeps what was typed.
    loginStep(username.trim(), password.trim());
  };

  const bar = <NavigationBar title={{ title: 'Login' }} tintColor={theme} />;
  // Covers the sign-in and the fetch of the ideal jobs after it. The form is taken down meanwhile,
  // but its values live in this component and return with it, for instance after a refused
  // sign-in.
  if (isLoading || isFetchingIdealJobs) {
    return (
      <View style={styles.container}>
        {bar}
        <LoadingView />
      </View>
    );
  }

  // The setting may be absent or not a string; the logo is then left out, and so it is for an
  // empty string, which would give the image no source.
  const logoURL = settings?.logoURL;
  return (
    <View style={styles.container}>
      {bar}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.logoBox}>
          {typeof logoURL === 'string' && logoURL !== '' ? (
            <Image
              source={{ uri: logoURL }}
              style={styles.logo}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel="Logo"
            />
          ) : null}
        </View>
        <IconField
          iconName="user"
          placeholder="Username"
          value={username}
          onChangeText={setUsername}
          keyboardType="email-address"
          autoComplete="username"
        />
        <IconField
          iconName="lock"
          placeholder="Password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoComplete="current-password"
          onSubmitEditing={onPress}
        />
        <View style={styles.switchRow}>
          <Text style={[styles.switchLabel, { fontFamily }]}>Save Password</Text>
          <Switch value={savePassword} onValueChange={setSavePassword} accessibilityLabel="Save Password" />
        </View>
        <TextButton
          text="Login"
          onPress={onPress}
          style={styles.loginText}
          containerStyle={[styles.loginButton, { backgroundColor: theme }]}
        />
        <View style={styles.links}>
          <TextButton
            text="Forgot Password"
            style={{ color: theme }}
            onPress={() => navigation.push({ name: 'ForgetPassword', forgetPasswordCallBack: loginStep })}
          />
          <TextButton text="Register" style={{ color: theme }} onPress={openRegistration} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `logoBox` keeps its vertical padding without a logo, so the fields do not move up against the
 * bar.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, paddingBottom: 24 },
  logoBox: { alignItems: 'center', paddingVertical: 32 },
  logo: { width: '70%', height: 100 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 20,
    marginTop: 16,
  },
  switchLabel: { fontSize: 16, color: '#333333' },
  loginButton: { height: 48, borderRadius: 6, marginHorizontal: 20, marginTop: 24 },
  loginText: { color: '#FFFFFF', fontSize: 18, fontWeight: '500' },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 12, marginTop: 12 },
});
