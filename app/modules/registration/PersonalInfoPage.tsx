/*
 * Edits the address, phones and salary of the record in local state and writes them back when Done
 * is pressed. Typed fields live in form, with start as the first reading beside it; country, state
 * and the two salary periods live in choices, because they are picked as whole options on a pushed
 * select page. Country and state need the country list, so they are resolved on focus, from the
 * store or from the fetch's callback. Done validates the form, writes to the record, starts saving
 * the draft and pops the page.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import InputRow from '../common/InputRow/InputRow';
import ItemRow from '../common/ItemRow/ItemRow';
import LoadingView from '../common/LoadingView/LoadingView';
import type { SelectOption } from '../common/MultipleSelect/MultipleSelect';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import { useTheme } from '../common/theme';
import { fetchCountries } from '../jobs';
import type { LookupRecord } from '../service/portal/jobsApi';
import { getLabel, showAlert } from '../service/CommonUtil';
import { useDidFocus, useNavigation, type ScreenProps } from '../service/navigation';
import { useDisplay } from '../service/session';
import {
  periodOf,
  periodOptions,
  personalInfoForm,
  personalInfoProblem,
  statesOf,
  writePersonalInfo,
  type Period,
  type PersonalInfoChoices,
  type PersonalInfoForm,
} from './personalInfo';
import { persistDraft } from './registrationDraft';
import SectionHeader from './SectionHeader';

/**
 * No choice, or a choice without a name, gives an empty text, so a row never shows "null" or
 * "undefined" for it.
 */
const named = (item: LookupRecord | Period | null) => (item?.displayName ? String(item.displayName) : '');

/** Address, phones and salary of the record. */
export default function PersonalInfoPage({ route }: ScreenProps<'PersonalInfoPage'>) {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const theme = useTheme();
  const { settings, isUK, env } = useDisplay();
  const record = route.userInfo;
  const countries = useSelector((state: RootState) => state.searchJobs.countries);
  // Counts as loading only while there is no list and the load is not marked done. A load that
  // ended without a list therefore opens the page with no countries to choose from, instead of
  // leaving it waiting.
  const loadingCountries = useSelector(
    (state: RootState) => state.searchJobs.countries === null && !state.searchJobs.loadCountriesDone,
  );
  const periods = periodOptions(isUK);

  // State without a setter keeps the first reading for the page's whole life. Reading the record
  // on each render would lose the starting values that writePersonalInfo gets beside the edited
  // ones.
  const [start] = useState(() => personalInfoForm(record));
  const [form, setForm] = useState<PersonalInfoForm>(start);
  // Gives the change handler of one field. Merging into the latest form, not the one of this
  // render, keeps changes to two fields that come in quick succession.
  const set = (field: keyof PersonalInfoForm) => (text: string) =>
    setForm((now) => ({ ...now, [field]: text }));
  // The periods come from a list that is at hand, so they are resolved at once; country and state
  // stay null until the countries are known.
  const [choices, setChoices] = useState<PersonalInfoChoices>(() => ({
    country: null,
    state: null,
    currentPer: periodOf(periods, record.current_salary_per),
    preferredPer: periodOf(periods, record.preferred_salary_per),
  }));

  // The record's country and state, once the countries are there.
  const chooseFromRecord = (list: readonly LookupRecord[]) => {
    // Ids are compared strictly; a record id that is not in the list gives null, which the row
    // shows as blank.
    const country = list.find((item) => item.id === record.country_id) ?? null;
    // Searches the states of the country just found. choices.country cannot be used here, as the
    // new country is not set until the next line.
    const state = statesOf(list, country, env).find((item) => item.id === record.state) ?? null;
    // Spreading the current choices keeps the two salary periods.
    setChoices((now) => ({ ...now, country, state }));
  };
  useDidFocus(() => {
    // With no list in the store, the callback must work from the list it is given: the countries
    // variable of this closure would still be null there.
    if (countries !== null) chooseFromRecord(countries);
    else dispatch(fetchCountries((list) => chooseFromRecord(list ?? [])));
  });

  const stateLabel = getLabel('state', isUK);
  // Worked out from the chosen country on each render, so the state select offers the states of
  // the country picked last.
  const states = statesOf(countries ?? [], choices.country, env);
  // The third character decides: "001" hides both salary sections, while "000", a shorter text or
  // absent settings show them, because charAt past the end gives an empty string. The hidden
  // fields stay in the form with the values they started with.
  const hideSalary = String(settings?.registrationRequirement ?? '').charAt(2) === '1';

  // Opens the select page for a single choice. The options and the current choice are those at the
  // time of the push; the result comes back through take.
  const select = (
    id: number,
    title: string,
    options: SelectOption[],
    current: SelectOption | null,
    take: (chosen: SelectOption | null) => void,
  ) =>
    navigation.push({
      name: 'MultipleSelect',
      id,
      title,
      options,
      selectedOptions: current ? [current] : [],
      maxSelectedOptions: 1,
      // An empty selection arrives as an empty array and reaches take as null, which clears the
      // choice.
      onBackPressCallBack: (_id, chosen) => take(chosen[0] ?? null),
    });

  const onRightItemClicked = () => {
    const problem = personalInfoProblem(form, isUK);
    if (problem) {
      showAlert(problem);
      return;
    }
    // Changes the record itself, as no result is taken from it, so it has to run before the draft
    // is saved.
    writePersonalInfo(record, form, start, choices, isUK);
    void persistDraft();
    navigation.pop();
  };

  const bar = (
    <NavigationBar
      title={{ title: 'Personal Info' }}
      tintColor={theme.themeColor}
      rightButton={{ title: 'Done', handler: onRightItemClicked }}
    />
  );
  // This early return has to stay below the last hook, since React needs the same hooks to run in
  // the same order on every render.
  if (loadingCountries) {
    return (
      <View style={styles.container}>
        {bar}
        <LoadingView />
      </View>
    );
  }

  // In the Country row below, picking another country also clears the state, which belongs to the
  // old country's list. Confirming the same one returns the choices unchanged, so the state
  // survives; null before and after counts as the same too, as both ids are undefined. City is
  // left out for the UK.
  return (
    <View style={styles.container}>
      {bar}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SectionHeader title="Address" />
        <InputRow title="Address 1" value={form.address1} onChangeText={set('address1')} />
        <InputRow title="Address 2" value={form.address2} onChangeText={set('address2')} />
        {isUK ? null : <InputRow title="City" value={form.city} onChangeText={set('city')} />}
        <ItemRow
          leftTitle="Country"
          rightTitle={named(choices.country)}
          onPress={() =>
            select(
              1,
              'Select Country',
              (countries ?? []) as SelectOption[],
              choices.country as SelectOption | null,
              (chosen) =>
                setChoices((now) =>
                  chosen?.id === now.country?.id
                    ? now
                    : { ...now, country: chosen as LookupRecord | null, state: null },
                ),
            )
          }
        />
        <ItemRow
          leftTitle={stateLabel}
          rightTitle={named(choices.state)}
          onPress={() =>
            select(
              2,
              `Select ${stateLabel}`,
              states as SelectOption[],
              choices.state as SelectOption | null,
              (chosen) => setChoices((now) => ({ ...now, state: chosen as LookupRecord | null })),
            )
          }
        />
        <InputRow
          title={getLabel('zipcode', isUK)}
          value={form.zipcode}
          keyboardType="numeric"
          onChangeText={set('zipcode')}
        />
        <SectionHeader title="Phone" />
        <InputRow
          title="Home Phone"
          value={form.home_phone}
          keyboardType="phone-pad"
          onChangeText={set('home_phone')}
        />
        <InputRow
          title="Work Phone"
          value={form.work_phone}
          keyboardType="phone-pad"
          onChangeText={set('work_phone')}
        />
        <InputRow
          title={getLabel('cellphone', isUK)}
          value={form.cell_phone}
          keyboardType="phone-pad"
          onChangeText={set('cell_phone')}
        />
        {hideSalary ? null : (
          <>
            <SectionHeader title="Current Salary" />
            <InputRow
              title="Current Salary"
              value={form.current_salary}
              keyboardType="numeric"
              onChangeText={set('current_salary')}
            />
            <ItemRow
              leftTitle="Per"
              rightTitle={named(choices.currentPer)}
              onPress={() =>
                select(3, 'Select', periods, choices.currentPer, (chosen) =>
                  setChoices((now) => ({ ...now, currentPer: chosen as Period | null })),
                )
              }
            />
            <SectionHeader title="Desired Salary" />
            <InputRow
              title="Salary From"
              value={form.preferred_salary_min}
              keyboardType="numeric"
              onChangeText={set('preferred_salary_min')}
            />
            <InputRow
              title="Salary To"
              value={form.preferred_salary_max}
              keyboardType="numeric"
              onChangeText={set('preferred_salary_max')}
            />
            <ItemRow
              leftTitle="Per"
              rightTitle={named(choices.preferredPer)}
              onPress={() =>
                select(4, 'Select', periods, choices.preferredPer, (chosen) =>
                  setChoices((now) => ({ ...now, preferredPer: chosen as Period | null })),
                )
              }
            />
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { paddingBottom: 40 },
});
