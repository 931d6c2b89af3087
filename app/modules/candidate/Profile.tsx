/*
 * Shows a candidate's profile as an editable form and saves it back. Once the screen has focus,
 * load fetches the profile and then the countries, and builds the form from both. The sections
 * below render that form and report edits through edit and change, which also note them as
 * unsaved. Done checks the form, lays it over the loaded record and sends the result. The phase
 * decides which view is drawn, and edits still unsaved when a session ends are handed to the
 * unsavedProfile module and taken back on a later load.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '../../store';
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
import type { ProfileRecord } from '../service/portal/profileRecord';
import { heldCountries } from '../jobs';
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
  salaryPeriods,
  withPlaces,
  type Availability,
  type PlaceRecord,
  type ProfileForm,
} from './profileForm';
import { AddressSection, PersonalInfoSection, PhoneSection } from './ProfileContactSections';
import ProfileSalarySections from './ProfileSalarySections';
import ProfileSection from './ProfileSection';
import { useDataRemoval } from './useDataRemoval';
import { UNSAVED_RESTORED_MESSAGE, holdUnsavedProfile, takeUnsavedProfile } from './unsavedProfile';

export const PROFILE_SAVED_MESSAGE = 'You have successfully updated your profile.';
export const PROFILE_NOT_LOADED_MESSAGE = 'Your profile could not be loaded.';

/** `saving`: the update is on its way; the screen waits as it does for the load. */
type Phase = 'loading' | 'ready' | 'saving' | 'failed';

/**
 * The form state lives here and not in the sections, because the sections are unmounted while
 * saving; a failed save can then bring the same edits back.
 */
export default function Profile() {
  const dispatch = useDispatch<AppDispatch>();
  const { settings, isUK, env } = useDisplay();
  const { themeColor, textFont } = useTheme();
  const user = useUser();
  const dateFormat = getLabel('dateformat', isUK);
  const periods = salaryPeriods(getLabel('dollar', isUK));

  const [phase, setPhase] = useState<Phase>('loading');
  // The record as the service sent it. A save starts from it, so fields without an input are sent
  // back as they came.
  const [loaded, setLoaded] = useState<ProfileRecord | null>(null);
  const [countries, setCountries] = useState<PlaceRecord[]>([]);
  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE_FORM);
  const removal = useDataRemoval();
  // Index 2 is the third character: '001' hides the salary sections and '000' shows them.
  const hideSalaries = flagAt(settings?.registrationRequirement, 2);
  const readOnly = isCurrentEmployee(user.settings);

  // Edits not saved yet, and who made them: a session that expires takes the screen away but not them.
  const unsaved = useRef<{ candidateId: number; form: ProfileForm } | null>(null);
  // Takes a function of the current form so that successive edits build on each other. Returning
  // the same object means nothing changed, and then no unsaved edit is noted.
  const edit = (next: (current: ProfileForm) => ProfileForm) =>
    setForm((current) => {
      const changed = next(current);
      if (changed !== current) unsaved.current = { candidateId: user.id, form: changed };
      return changed;
    });
  // Builds a new object each time, so a call counts as an edit even if the value is equal.
  const change = (fields: Partial<ProfileForm>) => edit((current) => ({ ...current, ...fields }));

  // Turns false on unmount. The async functions test it after waiting, so they do not go on
  // working for a screen that is gone.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
      const held = unsaved.current;
      // Runs at unmount only and reads a ref, so it sees the latest edits and not those of the
      // first render. Leaving while still signed in drops them; they are held only when the login
      // is gone.
      if (held && !checkLogin().isLoginSuccess) holdUnsavedProfile(held.candidateId, held.form);
    },
    [],
  );

  // Runs on focus and again from Reload. A failure at either step ends in the failed phase, so a
  // partly filled form is never shown.
  const load = async () => {
    setPhase('loading');
    // Not awaited: the removal status has its own row and does not hold up the form.
    removal.refresh();
    const profile = await dispatch(getProfile());
    if (!shown.current) return;
    if (!profile.ok) {
      setPhase('failed');
      return;
    }
    const record = profile.value;
    setLoaded(record);
    // Works from the local record, because loaded keeps its old value within this call even after
    // setLoaded.
    const filled = formFromProfile(record, periods, dateFormat);
    const lookup = await dispatch(heldCountries());
    if (!shown.current) return;
    // Without the countries a save would clear the candidate's country and state.
    if (!lookup.ok) {
      setPhase('failed');
      return;
    }
    const places = readPlaces(lookup.value);
    // Read after the requests, so held edits are taken for whoever is signed in now.
    const candidate = checkLogin();
    const restored = candidate.isLoginSuccess ? takeUnsavedProfile(candidate.id) : null;
    if (restored) {
      // Restored edits are still not saved, so they are noted again and would survive a second
      // expiry.
      unsaved.current = { candidateId: candidate.id, form: restored };
      showAlert(UNSAVED_RESTORED_MESSAGE);
    }
    setCountries(places);
    // A restored form replaces the fetched one as a whole, including its own country and state.
    setForm(restored ?? withPlaces(filled, record, places, env));
    setPhase('ready');
  };

  useDidFocus(() => void load());

  const onRightItemClicked = async () => {
    Keyboard.dismiss();
    // The bar delays its handler, so the phase is tested here as well as shown by the button.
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
    // Remembers which edits this save covers. They are forgotten only if it succeeds and no newer
    // edit has replaced them. After a failure they stay noted, so an expired session found by this
    // very request does not lose them.
    const saving = unsaved.current;
    setPhase('saving');
    const saved = await dispatch(updateProfile(body));
    if (saved.ok && unsaved.current === saving) unsaved.current = null;
    if (!shown.current) return;
    // Both outcomes return to the form; only success is announced here.
    setPhase('ready');
    if (saved.ok) showAlert(PROFILE_SAVED_MESSAGE);
  };

  const chooseAvailability = (availability: Availability) => {
    Keyboard.dismiss();
    // Clears the date, so one entered for an earlier choice does not stay with the new one.
    change({ availability, availableDate: '' });
  };

  const title = { title: 'Profile', tintColor: 'white' };

  // Offers Reload and no Done, so there is nothing to save from this view.
  if (phase === 'failed') {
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
  // Covers both loading and saving. Done keeps its place on the bar but has no handler.
  if (phase !== 'ready') {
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
        rightButton={{ title: 'Done', handler: () => void onRightItemClicked() }}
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
              // Opening the date also selects the matching availability. Unlike chooseAvailability
              // it leaves an entered date in place.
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
