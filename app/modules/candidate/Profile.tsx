import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import InputRow, { type InputRowProps } from '../common/InputRow/InputRow';
import ItemRow from '../common/ItemRow/ItemRow';
import LoadingView from '../common/LoadingView/LoadingView';
import type { MultipleSelectParams, SelectOption } from '../common/MultipleSelect/MultipleSelect';
import NavBarButton from '../common/NavBarButton/NavBarButton';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import TextButton from '../common/TextButton/TextButton';
import { useTheme } from '../common/theme';
import { getLabel, showAlert, showAlert2 } from '../service/CommonUtil';
import { flagAt } from '../service/DisplaySettings';
import { useDidFocus, useNavigation } from '../service/navigation';
import { useDisplay, useUser } from '../service/session';
import { checkLogin } from '../service/UserStore';
import { fetchCountries } from '../jobs';
import { fetchRemoveRequestStatus, getProfile, requestDataRemoval, updateProfile } from './leftMenuAction';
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
  samePlace,
  readProfileRecord,
  salaryPeriods,
  salaryText,
  statesOf,
  withPlaces,
  type Availability,
  type PlaceRecord,
  type ProfileForm,
  type ProfileRecord,
  type SalaryPeriod,
} from './profileForm';
import ProfileSection from './ProfileSection';
import { UNSAVED_RESTORED_MESSAGE, holdUnsavedProfile, takeUnsavedProfile } from './unsavedProfile';

export const PROFILE_SAVED_MESSAGE = 'You have successfully updated your profile.';
export const PROFILE_NOT_LOADED_MESSAGE = 'Your profile could not be loaded.';

/** The choice lists the screen opens, by the id they report back with. */
const CHOICE = { COUNTRY: 1, STATE: 2, CURRENT_PER: 3, DESIRED_PER: 4 } as const;
type ChoiceId = (typeof CHOICE)[keyof typeof CHOICE];

type Phase = 'loading' | 'ready' | 'failed';

function statusText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '-1';
}

export default function Profile() {
  const navigation = useNavigation();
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
  const [removalStatus, setRemovalStatus] = useState('-1');
  const [sendingRemoval, setSendingRemoval] = useState(false);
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
    dispatch(fetchRemoveRequestStatus((status) => setRemovalStatus(statusText(status))));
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

  const choose = (id: ChoiceId, chosen: SelectOption | undefined) => {
    switch (id) {
      case CHOICE.COUNTRY: {
        const country = (chosen as PlaceRecord | undefined) ?? null;
        edit((current) =>
          samePlace(current.country, country)
            ? current
            : { ...current, country, state: null, states: statesOf(country, countries(), env) },
        );
        break;
      }
      case CHOICE.STATE:
        change({ state: (chosen as PlaceRecord | undefined) ?? null });
        break;
      case CHOICE.CURRENT_PER:
        change({ currentPer: (chosen as SalaryPeriod | undefined) ?? null });
        break;
      case CHOICE.DESIRED_PER:
        change({ desiredPer: (chosen as SalaryPeriod | undefined) ?? null });
        break;
    }
  };

  const openChoice = (
    id: ChoiceId,
    title: string,
    options: SelectOption[],
    selected: SelectOption | null,
  ) => {
    Keyboard.dismiss();
    const params: MultipleSelectParams = {
      id,
      title,
      options,
      selectedOptions: selected ? [selected] : [],
      maxSelectedOptions: 1,
      onBackPressCallBack: (_id, list) => choose(id, list[0]),
    };
    navigation.push({ name: 'MultipleSelect', ...params });
  };

  const chooseAvailability = (availability: Availability) => {
    Keyboard.dismiss();
    change({ availability, availableDate: '' });
  };

  const onRequestRemoval = () =>
    showAlert2(
      'Request For Data Removal',
      'Are you sure you want to request your data to be removed?',
      () => {
        setSendingRemoval(true);
        dispatch(
          requestDataRemoval(
            (status) => {
              setSendingRemoval(false);
              setRemovalStatus(statusText(status));
            },
            () => setSendingRemoval(false),
          ),
        );
      },
    );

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

  const editable = !readOnly;
  const pressable = (handler: () => void) => (readOnly ? undefined : handler);
  const disabledState = readOnly ? { disabled: true } : undefined;
  const input = (
    title: string,
    value: string,
    onChangeText: (text: string) => void,
    extra: Partial<InputRowProps> = {},
  ) => <InputRow title={title} value={value} onChangeText={onChangeText} editable={editable} {...extra} />;
  const stateLabel = getLabel('state', isUK);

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
        <ProfileSection title="Personal Info">
          {input('First Name', form.firstName, (firstName) => change({ firstName }), { required: true })}
          {input('Last Name', form.lastName, (lastName) => change({ lastName }), { required: true })}
          <ItemRow leftTitle="Email" rightTitle={form.email} />
        </ProfileSection>
        <ProfileSection title="Address">
          {input('Address 1', form.address1, (address1) => change({ address1 }))}
          {input('Address 2', form.address2, (address2) => change({ address2 }))}
          {isUK ? null : input('City', form.city, (city) => change({ city }))}
          <ItemRow
            leftTitle="Country"
            rightTitle={form.country?.displayName ?? ''}
            accessibilityState={disabledState}
            onPress={pressable(() => openChoice(CHOICE.COUNTRY, 'Select Country', countries(), form.country))}
          />
          <ItemRow
            leftTitle={stateLabel}
            rightTitle={form.state?.displayName ?? ''}
            accessibilityState={disabledState}
            onPress={pressable(() =>
              openChoice(CHOICE.STATE, `Select ${stateLabel}`, form.states, form.state),
            )}
          />
          {input(getLabel('zipcode', isUK), form.zipcode, (zipcode) => change({ zipcode }), {
            // UK post codes hold letters
            keyboardType: isUK ? 'default' : 'numeric',
          })}
        </ProfileSection>
        <ProfileSection title="Phone">
          {input('Home Phone', form.homePhone, (homePhone) => change({ homePhone }), {
            keyboardType: 'phone-pad',
          })}
          {input('Work Phone', form.workPhone, (workPhone) => change({ workPhone }), {
            keyboardType: 'phone-pad',
          })}
          {input(getLabel('cellphone', isUK), form.cellPhone, (cellPhone) => change({ cellPhone }), {
            keyboardType: 'phone-pad',
          })}
        </ProfileSection>
        {hideSalaries ? null : (
          <>
            <ProfileSection title="Current Salary">
              {input(
                'Current Salary',
                salaryText(form.currentSalary),
                (currentSalary) => change({ currentSalary }),
                {
                  keyboardType: 'numeric',
                },
              )}
              <ItemRow
                leftTitle="Per"
                rightTitle={form.currentPer?.displayName ?? ''}
                accessibilityLabel={`Current salary per, ${form.currentPer?.displayName ?? 'none'}`}
                accessibilityState={disabledState}
                onPress={pressable(() => openChoice(CHOICE.CURRENT_PER, 'Select', periods, form.currentPer))}
              />
            </ProfileSection>
            <ProfileSection title="Desired Salary">
              {input('Salary From', salaryText(form.salaryFrom), (salaryFrom) => change({ salaryFrom }), {
                keyboardType: 'numeric',
              })}
              {input('Salary To', salaryText(form.salaryTo), (salaryTo) => change({ salaryTo }), {
                keyboardType: 'numeric',
              })}
              <ItemRow
                leftTitle="Per"
                rightTitle={form.desiredPer?.displayName ?? ''}
                accessibilityLabel={`Desired salary per, ${form.desiredPer?.displayName ?? 'none'}`}
                accessibilityState={disabledState}
                onPress={pressable(() => openChoice(CHOICE.DESIRED_PER, 'Select', periods, form.desiredPer))}
              />
            </ProfileSection>
          </>
        )}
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
          <DataRemovalRow status={removalStatus} sending={sendingRemoval} onPress={onRequestRemoval} />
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
