import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import { getOnBoardings } from '../candidate/candidateAction';
import LoadingView from '../common/LoadingView/LoadingView';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import TextButton from '../common/TextButton/TextButton';
import { textFont, themeColor } from '../common/theme';
import { resetJobDetailList } from '../jobs/JobDetailAction';
import { getIdealJobs, update_idealjob_status } from '../jobs/jobsAction';
import { showAlert } from '../service/CommonUtil';
import { getHTTPUtil } from '../service/HTTPUtil';
import { useDidFocus, useNavigation, useRoute, useRouteTable, type Route } from '../service/navigation';
import { checkLogin } from '../service/UserStore';
import { afterTransition } from './afterTransition';
import IconField from './IconField';
import { login } from './LoginAction';
import { loginProblem } from './loginChecks';
import { FROM_LOGIN, JUMPFROM, type LoginCallBack, type LoginStep } from './loginRoute';

interface LoginRoute extends Route {
  jumpFrom?: number;
  loginCallBack?: LoginCallBack;
}

export default function Login() {
  const navigation = useNavigation();
  const route = useRoute<LoginRoute>();
  const dispatch = useDispatch<AppDispatch>();
  const screens = useRouteTable();
  const isLoading = useSelector((state: RootState) => state.login.isLoading);
  const isFetchingIdealJobs = useSelector((state: RootState) => state.jobs.isFetchingIdealJobs);

  const [saved] = useState(checkLogin);
  const [username, setUsername] = useState(saved.username);
  const [password, setPassword] = useState(saved.savePassword ? saved.password : '');
  const [savePassword, setSavePassword] = useState(saved.savePassword);

  // The login step also runs from screens pushed above this one: it reads the latest values here.
  const latest = useRef({ savePassword, navigation, route, screens });
  useEffect(() => {
    latest.current = { savePassword, navigation, route, screens };
  });

  const afterLogin = () => {
    const { navigation: stack, route: own, screens: table } = latest.current;
    const jumpFrom = own.jumpFrom ?? JUMPFROM.APP;
    afterTransition(() => dispatch(resetJobDetailList()));
    if (jumpFrom === JUMPFROM.JOBDETAIL) {
      own.loginCallBack?.(true);
      return;
    }
    dispatch(
      getOnBoardings(stack, (packages) =>
        dispatch(
          getIdealJobs(stack, (count) => {
            if (count > 0) dispatch(update_idealjob_status(true));
            if (jumpFrom === JUMPFROM.LOGOUT) stack.stepBack();
            // The packages are shown only once their screen is in the route table.
            own.loginCallBack?.(count > 0, packages.length > 0 && table.onboarding !== undefined);
          }),
        ),
      ),
    );
  };

  const [loginStep] = useState<LoginStep>(
    () => (email: string, pass: string) =>
      afterTransition(() => {
        const { navigation: stack, route: own, savePassword: save } = latest.current;
        dispatch(login(stack, own, { em: email, pwd: pass }, save, afterLogin));
      }),
  );

  const openRegistration = () => {
    if (!screens.Registration) return;
    navigation.push({ name: 'Registration', fromType: FROM_LOGIN, registerCallBack: loginStep });
  };

  useDidFocus(() => {
    if (route.jumpFrom === JUMPFROM.JOBDETAIL) openRegistration();
  });

  const onPress = () => {
    const problem = loginProblem(username, password);
    if (problem !== null) {
      showAlert(problem);
      return;
    }
    loginStep(username.trim(), password.trim());
  };

  const theme = themeColor();
  const bar = <NavigationBar title={{ title: 'Login' }} tintColor={theme} />;
  if (isLoading || isFetchingIdealJobs) {
    return (
      <View style={styles.container}>
        {bar}
        <LoadingView />
      </View>
    );
  }

  const logoURL = getHTTPUtil().settings?.logoURL;
  const fontFamily = textFont();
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
