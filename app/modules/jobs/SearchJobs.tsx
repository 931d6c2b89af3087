/*
 * Collects the criteria for a job search and starts it. The lookup lists and the chosen entries
 * live in the searchJobs slice, while the typed keywords, zip code and miles stay in local state
 * until the search button is pressed. On focus the missing lookups are fetched and a country is
 * preselected, which also decides the states on offer. Picks from the MultipleSelect page and tags
 * removed here take the same way into the slice, through choose. Pressing search joins both halves
 * into one criteria object, which goes to the search and on to the result page.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import LoadingView from '../common/LoadingView/LoadingView';
import type { MultipleSelectParams } from '../common/MultipleSelect/MultipleSelect';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import TagInput, { type TagItem } from '../common/TagInput/TagInput';
import { useTheme } from '../common/theme';
import { getLabel, showConnectionErrorAlert } from '../service/CommonUtil';
import { getHTTPUtil } from '../service/HTTPUtil';
import { useDidFocus, useNavigation } from '../service/navigation';
import { useDisplay } from '../service/session';
import {
  buildSearchCriteria,
  fetchCountries,
  fetchJobCategories,
  fetchJobDivisions,
  fetchJobTypes,
  searchJobs,
  updateSelectedCountry,
  updateSelectedJobCategories,
  updateSelectedJobDivisions,
  updateSelectedJobTypes,
  updateSelectedStates,
  updateStates,
} from './searchJobsAction';
import {
  CHOICE,
  criteriaInput,
  isChoiceId,
  searchFlags,
  statesInForce,
  watchedList,
  type ChoiceId,
  type SearchForm,
} from './searchJobsForm';
import type { LookupRecord } from './searchJobsReducer';

type Tag = LookupRecord & TagItem;

/**
 * Records without a string displayName are left out, so the tags and options shown can be fewer
 * than the records held in the slice.
 */
function tagsOf(list: readonly LookupRecord[]): Tag[] {
  return list.filter((item): item is Tag => typeof item.displayName === 'string');
}

interface FieldProps {
  label: string;
  placeholder: string;
  value: string;
  keyboardType?: KeyboardTypeOptions;
  onChangeText: (text: string) => void;
}

/**
 * Kept at module level on purpose: declared inside SearchJobs it would be a new component type on
 * each render, and the input would be remounted and lose focus after a keystroke.
 */
function Field({ label, placeholder, value, keyboardType = 'default', onChangeText }: FieldProps) {
  const { themeColor, textFont: fontFamily } = useTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: themeColor, fontFamily }]}>{label}</Text>
      <TextInput
        style={[styles.input, { fontFamily }]}
        value={value}
        placeholder={placeholder}
        placeholderTextColor="#767676"
        keyboardType={keyboardType}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="done"
        onChangeText={onChangeText}
        accessibilityLabel={label}
      />
    </View>
  );
}

export default function SearchJobs() {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  // Callbacks read through store.getState() to get the state of that moment; slice is only the
  // snapshot of the render that created them.
  const store = useStore<RootState>();
  const slice = useSelector((s: RootState) => s.searchJobs);
  const { settings, isUK } = useDisplay();
  const { themeColor } = useTheme();
  const flags = useMemo(() => searchFlags(settings), [settings]);
  // miles starts out absent, unlike the two empty strings, so its field falls back to '' to stay a
  // controlled input.
  const [form, setForm] = useState<SearchForm>({ keywords: '', zipcode: '' });

  /** Offers the states of the selected country (or of the deployment's) and, when asked, drops the chosen ones. */
  const putStatesInForce = (selection: LookupRecord[], clearChosen: boolean) => {
    // Read at call time, because preselectCountry also runs from a fetch callback that was created
    // in an earlier render.
    const { countries } = store.getState().searchJobs;
    dispatch(updateStates(statesInForce(selection, countries, getHTTPUtil().env)));
    // States chosen under the former country would no longer fit the new one. Preselection on
    // focus passes false, so returning to the screen keeps them.
    if (clearChosen) dispatch(updateSelectedStates([]));
  };

  const preselectCountry = (countries: readonly LookupRecord[]) => {
    // A country matches when its id equals the env of the HTTP util. Without a match the current
    // selection stays as it is and only the offered states are worked out from it.
    const own = countries.find((country) => country.id === getHTTPUtil().env);
    if (own) dispatch(updateSelectedCountry([own]));
    putStatesInForce(own ? [own] : store.getState().searchJobs.selectedCountry, false);
  };

  useDidFocus(() => {
    // null marks a list that has not been loaded, so a later focus requests only what is still
    // missing. An empty list counts as loaded and is not requested again.
    const held = store.getState().searchJobs;
    if (held.jobCategories === null) dispatch(fetchJobCategories());
    if (held.jobTypes === null) dispatch(fetchJobTypes());
    if (held.jobDivisions === null) dispatch(fetchJobDivisions());
    if (held.countries === null) {
      // The preselection needs the countries, so it waits for the answer; a missing list skips it.
      dispatch(fetchCountries((list) => list && preselectCountry(list)));
    } else {
      preselectCountry(held.countries);
    }
  });

  const { showError } = slice;
  // Depends on showError alone, so the alert comes up when the flag turns true and not again on
  // other renders.
  useEffect(() => {
    if (showError) showConnectionErrorAlert();
  }, [showError]);

  /** A choice page's or a removed tag's new list for one criterion. */
  const choose = (id: ChoiceId, list: LookupRecord[]) => {
    switch (id) {
      case CHOICE.CATEGORIES:
        dispatch(updateSelectedJobCategories(list));
        break;
      case CHOICE.JOB_TYPES:
        dispatch(updateSelectedJobTypes(list));
        break;
      case CHOICE.DIVISIONS:
        dispatch(updateSelectedJobDivisions(list));
        break;
      case CHOICE.COUNTRY:
        dispatch(updateSelectedCountry(list));
        // Removing the country tag also arrives here, as an empty list, and then the states are
        // worked out from no selection.
        putStatesInForce(list, true);
        break;
      case CHOICE.STATES:
        dispatch(updateSelectedStates(list));
        break;
    }
  };

  const openChoice = (id: ChoiceId, title: string, options: LookupRecord[], selected: LookupRecord[]) => {
    Keyboard.dismiss();
    const report = (list: LookupRecord[]) => choose(id, list);
    // A country choice is limited to one entry. The other criteria allow as many as there are
    // options, so 12 job types permit 12 picks.
    const params: MultipleSelectParams = {
      id,
      title,
      options: tagsOf(options),
      // The page changes this list in place; every change reaches the slice, also after a browser back.
      selectedOptions: watchedList(tagsOf(selected), report),
      maxSelectedOptions: id === CHOICE.COUNTRY ? 1 : options.length,
      // isChoiceId narrows the id handed back before choose accepts it. The spread stores a copy,
      // since the page changes its own list in place.
      onBackPressCallBack: (backId, chosen) => {
        if (isChoiceId(backId)) choose(backId, [...chosen]);
      },
    };
    navigation.push({ name: 'MultipleSelect', ...params });
  };

  const onRightItemClicked = () => {
    const chosen = store.getState().searchJobs;
    // The picks are read from the store at the moment of the press, the typed text from the form
    // of the current render.
    const criteria = buildSearchCriteria(criteriaInput(form, chosen, flags));
    dispatch(
      searchJobs({
        criteria,
        load: { kind: 'first' },
        // Navigation waits until searchJobs runs this callback, and the result page gets the very
        // criteria that were searched.
        callback: () => navigation.push({ name: 'SearchJobResult', searchCriterion: criteria }),
      }),
    );
  };

  const title = { title: 'Search Jobs', tintColor: 'white' };
  // The hooks all stand above this early return, since React needs them in the same order on each
  // render. The typed text survives the loading view because it is held here and not in the
  // fields.
  if (slice.isLoading || slice.isLoadingJobs) {
    return (
      <View style={styles.screen}>
        <NavigationBar title={title} tintColor={themeColor} />
        <LoadingView />
      </View>
    );
  }

  const zipLabel = getLabel('zipcode', isUK);
  const stateLabel = getLabel('state', isUK);
  // A list that is still null counts as empty. That hides the category and division rows, while
  // the job type row depends on its flag alone.
  const categories = slice.jobCategories ?? [];
  const jobTypes = slice.jobTypes ?? [];
  const divisions = slice.jobDivisions ?? [];
  // Called as a plain function, not rendered as a component: a component created here would have a
  // new identity on each render and remount its TagInput.
  const tagInput = (
    id: ChoiceId,
    label: string,
    title: string,
    options: LookupRecord[],
    selected: LookupRecord[],
  ) => (
    <View style={styles.tags}>
      <TagInput<Tag>
        id={id}
        placeholder={label}
        initialTags={tagsOf(selected)}
        onPress={() => openChoice(id, title, options, selected)}
        onChange={(_, remaining) => choose(id, remaining)}
      />
    </View>
  );

  // With keyboardShouldPersistTaps set to "handled", a tap on a control in the list acts at once
  // while the keyboard is open, instead of only closing it.
  return (
    <View style={styles.screen}>
      <NavigationBar
        title={title}
        tintColor={themeColor}
        rightButton={{ iconName: 'search', accessibilityLabel: 'Search', handler: onRightItemClicked }}
      />
      <ScrollView style={styles.column} keyboardShouldPersistTaps="handled">
        <Field
          label="Keywords"
          placeholder="Job title or skill"
          value={form.keywords}
          onChangeText={(keywords) => setForm((old) => ({ ...old, keywords }))}
        />
        {flags.showZipcode ? (
          <>
            <Field
              label={zipLabel}
              placeholder="Any"
              value={form.zipcode}
              keyboardType="numeric"
              onChangeText={(zipcode) => setForm((old) => ({ ...old, zipcode }))}
            />
            <Field
              label={`Miles Radius of ${zipLabel}`}
              placeholder="0"
              value={form.miles ?? ''}
              keyboardType="numeric"
              onChangeText={(miles) => setForm((old) => ({ ...old, miles }))}
            />
          </>
        ) : null}
        {categories.length > 0
          ? tagInput(
              CHOICE.CATEGORIES,
              'Job Category',
              'Select Job Categories',
              categories,
              slice.selectedJobCategories,
            )
          : null}
        {flags.showJobType
          ? tagInput(CHOICE.JOB_TYPES, 'Job Type', 'Select Job Types', jobTypes, slice.selectedJobTypes)
          : null}
        {divisions.length > 0
          ? tagInput(CHOICE.DIVISIONS, 'Division', 'Select Divisions', divisions, slice.selectedJobDivisions)
          : null}
        {flags.showCountry
          ? tagInput(
              CHOICE.COUNTRY,
              'Country',
              'Select Country',
              slice.countries ?? [],
              slice.selectedCountry,
            )
          : null}
        {flags.showState
          ? tagInput(CHOICE.STATES, stateLabel, `Select ${stateLabel}`, slice.states, slice.selectedStates)
          : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  column: { flex: 1 },
  field: {
    backgroundColor: 'white',
    paddingHorizontal: 10,
    paddingTop: 8,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
  },
  label: { fontWeight: 'bold', fontSize: 15 },
  input: {
    height: 40,
    marginTop: 6,
    paddingHorizontal: 10,
    fontSize: 15,
    color: 'black',
    borderWidth: 1,
    borderColor: '#8A8A8A',
    borderRadius: 4,
  },
  tags: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#CCCCCC' },
});
