import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import LoadingView from '../common/LoadingView/LoadingView';
import NavBarButton from '../common/NavBarButton/NavBarButton';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import TextButton from '../common/TextButton/TextButton';
import { useTheme } from '../common/theme';
import { getLabel, showAlert } from '../service/CommonUtil';
import { flagAt } from '../service/DisplaySettings';
import { useDidFocus } from '../service/navigation';
import { useDisplay, useUser } from '../service/session';
import { checkLogin } from '../service/UserStore';
import { fetchCountries } from '../jobs';
import { getProfile, updateProfile } from './leftMenuAction';
import AvailabilityRows from './AvailabilityRows';
import DataRemovalRow from './DataRemovalRow';
import {
  AVAILABILITY,
  CURRENT_EMPLOYEE_MESSAGE,
  EMPTY_PROFILE_FORM,
  checkProfile,
  formFromProfile,
  isCurrentEmployee,
  profileBody,
  readPlaces,
  readProfileRecord,
  salaryPeriods,
  withPlaces,
  type Availability,
  type ProfileForm,
  type ProfileRecord,
} from './profileForm';
import { AddressSection, PersonalInfoSection, PhoneSection } from './ProfileContactSections';
import ProfileSalarySections from './ProfileSalarySections';
import ProfileSection from './ProfileSection';
import { useDataRemoval } from './useDataRemoval';
import { UNSAVED_RESTORED_MESSAGE, holdUnsavedProfile, takeUnsavedProfile } from './unsavedProfile';

export const PROFILE_SAVED_MESSAGE = 'You have successfully updated your profile.';
export const PROFILE_NOT_LOADED_MESSAGE = 'Your profile could not be loaded.';

type Phase = 'loading' | 'ready' | 'failed';

export default function Profile() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const isLoadingProfile = useSelector((s: RootState) => s.LeftMenu.isLoadingProfile);
  const heldProfile = useSelector((s: RootState) => s.LeftMenu.profile);
  const { settings, isUK, env } = useDisplay();
  const { themeColor, textFont } = useTheme();
  const user = useUser();
  const dateFormat = getLabel('dateformat', isUK);
  const periods = salaryPeriods(getLabel('dollar', isUK));

  const [phase, setPhase] = useState<Phase>('loading');
  const [started, setStarted] = useState(false);
  const [loaded, setLoaded] = useState<ProfileRecord | null>(null);
  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE_FORM);
  const removal = useDataRemoval();
  const hideSalaries = flagAt(settings?.registrationRequirement, 2);
  const readOnly = isCurrentEmployee(user.settings);

  // Edits not saved yet, and who made them: a session that expires takes the screen away but not them.
  const unsaved = useRef<{ candidateId: number; form: ProfileForm } | null>(null);
  const edit = (next: (current: ProfileForm) => ProfileForm) =>
    setForm((current) => {
      const changed = next(current);
      if (changed !== current) unsaved.current = { candidateId: user.id, form: changed };
      return changed;
    });
  const change = (fields: Partial<ProfileForm>) => edit((current) => ({ ...current, ...fields }));

  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
      const held = unsaved.current;
      if (held && !checkLogin().isLoginSuccess) holdUnsavedProfile(held.candidateId, held.form);
    },
    [],
  );

  const countries = () => readPlaces(store.getState().searchJobs.countries);

  const placeProfile = (record: ProfileRecord, filled: ProfileForm) => {
    const finish = (list: unknown) => {
      if (!shown.current) return;
      // Without the countries a save would clear the candidate's country and state.
      if (!Array.isArray(list)) {
        setPhase('failed');
        return;
      }
      const candidate = checkLogin();
      const restored = candidate.isLoginSuccess ? takeUnsavedProfile(candidate.id) : null;
      if (restored) {
        unsaved.current = { candidateId: candidate.id, form: restored };
        showAlert(UNSAVED_RESTORED_MESSAGE);
      }
      setForm(restored ?? withPlaces(filled, record, readPlaces(list), env));
      setPhase('ready');
    };
    if (store.getState().searchJobs.countries === null) {
      dispatch(fetchCountries((list) => finish(list)));
    } else {
      finish(countries());
    }
  };

  const load = () => {
    setPhase('loading');
    setStarted(true);
    removal.refresh();
    dispatch(
      getProfile((answer) => {
        const record = readProfileRecord(answer);
        if (!record) {
          setPhase('failed');
          return;
        }
        setLoaded(record);
        placeProfile(record, formFromProfile(record, periods, dateFormat));
      }),
    );
  };

  useDidFocus(load);

  const onRightItemClicked = () => {
    Keyboard.dismiss();
    if (phase !== 'ready' || !loaded) return;
    const message = checkProfile(form, {
      loginSettings: checkLogin().settings,
      zipcodeLabel: getLabel('zipcode', isUK),
      dateFormat,
    });
    if (message !== null) {
      showAlert(message);
      return;
    }
    const body = JSON.stringify(profileBody(loaded, form, dateFormat));
    const saving = unsaved.current;
    dispatch(
      updateProfile(body, () => {
        if (unsaved.current === saving) unsaved.current = null;
        showAlert(PROFILE_SAVED_MESSAGE);
      }),
    );
  };

  const chooseAvailability = (availability: Availability) => {
    Keyboard.dismiss();
    change({ availability, availableDate: '' });
  };

  const title = { title: 'Profile', tintColor: 'white' };
  const failed =
    phase === 'failed' || (started && !isLoadingProfile && readProfileRecord(heldProfile) === null);

  if (failed) {
    return (
      <View style={styles.screen}>
        <NavigationBar title={title} tintColor={themeColor} />
        <View style={styles.center}>
          <Text style={[styles.message, { fontFamily: textFont }]}>{PROFILE_NOT_LOADED_MESSAGE}</Text>
          <TextButton text="Reload" style={{ color: themeColor }} onPress={load} />
        </View>
      </View>
    );
  }
  if (isLoadingProfile || phase !== 'ready') {
    return (
      <View style={styles.screen}>
        <NavigationBar
          title={title}
          tintColor={themeColor}
          rightButton={<NavBarButton title="Done" disabled titleStyle={styles.inert} />}
        />
        <LoadingView />
      </View>
    );
  }

  const sectionProps = { form, edit, change, readOnly, isUK };

  return (
    <View style={styles.screen}>
      <NavigationBar
        title={title}
        tintColor={themeColor}
        rightButton={{ title: 'Done', handler: onRightItemClicked }}
      />
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {readOnly ? (
          <Text style={[styles.notice, { fontFamily: textFont }]}>{CURRENT_EMPLOYEE_MESSAGE}</Text>
        ) : null}
        <PersonalInfoSection {...sectionProps} />
        <AddressSection {...sectionProps} countries={countries} env={env} />
        <PhoneSection {...sectionProps} />
        {hideSalaries ? null : <ProfileSalarySections {...sectionProps} periods={periods} />}
        <ProfileSection title="Availability Status (Select one)">
          <AvailabilityRows
            availability={form.availability}
            availableDate={form.availableDate}
            dateFormat={dateFormat}
            readOnly={readOnly}
            onChoose={chooseAvailability}
            onOpenDate={() => {
              Keyboard.dismiss();
              change({ availability: AVAILABILITY.UNAVAILABLE_UNTIL });
            }}
            onDateChange={(availableDate) => change({ availableDate })}
          />
        </ProfileSection>
        <ProfileSection title="Delete Profile">
          <DataRemovalRow status={removal.status} sending={removal.sending} onPress={removal.request} />
        </ProfileSection>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { paddingBottom: 24 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: 'white' },
  message: { fontSize: 15, color: '#333333', marginBottom: 12, textAlign: 'center' },
  notice: { padding: 10, fontSize: 14, color: '#8A4B00', backgroundColor: '#FFF4E0' },
  inert: { opacity: 0.5 },
});
