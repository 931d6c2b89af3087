/*
 * Draws the form for one vaccination record of two doses and a booster, and sends it to the
 * service. Types and dates are held in arrays indexed by dose, so one section layout and one
 * calendar serve all three. Changes go through `chooseType` and `chooseDate`, and
 * `vaccinationForm` also does the checks and builds the body. Save then takes one of three ways:
 * an upload when a file was picked, an update for an existing record, or an add. `useEditorSave`
 * runs these and the delete, and supplies the file picker and the `saving` flag.
 */
import { useState } from 'react';
import { Platform, ScrollView, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '../../store';
import {
  addvacchistorywithoutproof,
  deleteVaccineHistory,
  updatevacchistorywithoutproof,
} from '../candidate';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import { useTheme } from '../common/theme';
import { showAlert2 } from '../service/CommonUtil';
import { getHTTPUtil } from '../service/HTTPUtil';
import { type ScreenProps } from '../service/navigation';
import CalendarModal from './CalendarModal';
import DropdownRow, { NO_CHOICE_TEXT } from './DropdownRow';
import { editorStyles, optionListHeight } from './editorStyles';
import MessageLines from './MessageLines';
import SaveButton from './SaveButton';
import { useEditorSave } from './useEditorSave';
import {
  chooseDate,
  chooseType,
  initialVaccination,
  isEmptyVaccination,
  vaccinationBody,
  vaccinationMessages,
  type Dose,
} from './vaccinationForm';
import ValueRow, { plainValue } from './ValueRow';

export const DELETE_VACCINE_TITLE = 'Delete Vaccine History';
export const DELETE_VACCINE_MESSAGE =
  'Are you sure you want to delete this Vaccine from your Vaccination History?';

/**
 * Each `dose` must equal its position in this list: the calendar's title looks up
 * `SECTIONS[calendarDose]`, and the same number indexes `typeIds` and `dates`.
 */
const SECTIONS: { title: string; dose: Dose }[] = [
  { title: '1st Dose', dose: 0 },
  { title: '2nd Dose', dose: 1 },
  { title: 'Latest Booster', dose: 2 },
];

/** Adds a vaccination record, or changes or deletes one (`edit`). */
export default function VaccinationEditor({
  route,
}: ScreenProps<'Add COVID Vaccination' | 'Edit COVID Vaccination'>) {
  const dispatch = useDispatch<AppDispatch>();
  const theme = useTheme();
  // Anything but a list counts as no types, so the form still opens, with empty dropdowns.
  const types = Array.isArray(route.vaccineTypes) ? route.vaccineTypes : [];
  // The record counts only when `edit` is true; without one, the screen adds a new vaccination and
  // shows no Delete button.
  const vaccine = route.edit === true ? route.vaccine : undefined;
  // Computed on the first render only, from the types known then; a later render does not reset
  // the candidate's choices.
  const [values, setValues] = useState(() => initialVaccination(vaccine, types));
  const [messages, setMessages] = useState<string[]>([]);
  // Null means the calendar is closed. The first dose is 0, so the check must compare with null; a
  // plain truth test would never open its calendar.
  const [calendarDose, setCalendarDose] = useState<Dose | null>(null);
  const save = useEditorSave(route.onBackPressCallBack, (file, attachmentName) =>
    setValues((was) => ({ ...was, file, attachmentName })),
  );

  // The messages are set before the empty check, so old ones disappear even when the form is now
  // empty. An empty form that passes the checks sends nothing and says nothing.
  const onPress = () => {
    const found = vaccinationMessages(values);
    setMessages(found);
    if (found.length > 0 || isEmptyVaccination(values)) return;
    const body = vaccinationBody(values, vaccine?.id);
    const http = getHTTPUtil();
    // A picked file decides first, for new and existing records alike. Unlike a test result, a
    // vaccination may be added without a file, so there is a third branch.
    if (values.file !== null) {
      // An update carries the record's id in the path, encoded so that it stays a single path
      // segment; an add has no id yet.
      const url = vaccine
        ? `${http.updatevaccinationhistory}/${encodeURIComponent(String(vaccine.id))}`
        : http.addVaccinationHistory;
      save.upload(url, values.file, body);
    } else if (vaccine) {
      save.run((done, failed) => dispatch(updatevacchistorywithoutproof(vaccine.id, body, done, failed)));
    } else {
      save.run((done, failed) => dispatch(addvacchistorywithoutproof(body, done, failed)));
    }
  };

  // The request is sent only from the confirmation's callback. It goes through the same `run` as a
  // save, so a successful delete also calls back and closes the editor.
  const onRightItemClicked = () => {
    if (!vaccine) return;
    showAlert2(DELETE_VACCINE_TITLE, DELETE_VACCINE_MESSAGE, () =>
      save.run((done, failed) => dispatch(deleteVaccineHistory(vaccine.id, done, failed))),
    );
  };

  // The names keep the order of `types`, so a chosen position means the same entry when
  // `chooseType` gets it with that list. The selected index is the type id less 1, so id 3 marks
  // the third option; this relies on ids counting from 1 in list order.
  const options = types.map((type) => type.name);
  const recordNames = vaccine
    ? [vaccine.firstVaccineName, vaccine.secondVaccineName, vaccine.latestBoosterName]
    : ['', '', ''];
  // Empty for a new record, so no chosen type can match it and the no-choice text is used. For a
  // record whose booster has type 2, the stored name stands in only while 2 is still chosen;
  // changing to 3 ends the match.
  const recordIds = vaccine ? [vaccine.firstVaccineId, vaccine.secondVaccineId, vaccine.latestBoosterId] : [];
  // The record's own name stands in while the type list has not come.
  const defaultText = (dose: Dose) =>
    values.typeIds[dose] !== 0 && values.typeIds[dose] === recordIds[dose] && recordNames[dose]
      ? recordNames[dose]
      : NO_CHOICE_TEXT;

  return (
    <View style={editorStyles.container}>
      <NavigationBar
        title={{ title: route.name }}
        tintColor={theme.themeColor}
        rightButton={vaccine ? { title: 'Delete', handler: onRightItemClicked } : undefined}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        {SECTIONS.map(({ title, dose }) => {
          // Only the second dose can be locked, and the flag locks its type and date rows
          // together.
          const disable = dose === 1 && values.secondDisabled;
          return (
            <View key={title}>
              <Text style={[editorStyles.section, { fontFamily: theme.textFont }]} role="heading">
                {title}
              </Text>
              <DropdownRow
                title="Type"
                context={title}
                options={options}
                selectedIndex={values.typeIds[dose] - 1}
                defaultValue={defaultText(dose)}
                height={optionListHeight(options.length, Platform.OS)}
                disable={disable}
                onSelect={(position) => setValues((was) => chooseType(was, dose, position, types))}
              />
              <ValueRow
                title="Date"
                context={title}
                value={values.dates[dose]}
                textStyle={plainValue}
                disable={disable}
                onPress={() => setCalendarDose(dose)}
              />
            </View>
          );
        })}
        <Text style={[editorStyles.section, { fontFamily: theme.textFont }]} role="heading">
          Attachment
        </Text>
        <ValueRow title="File Name" value={values.attachmentName} onPress={save.pickFile} />
        <MessageLines messages={messages} />
        <SaveButton saving={save.saving} onPress={onPress} />
      </ScrollView>
      {calendarDose !== null ? (
        <CalendarModal
          title={`${SECTIONS[calendarDose].title} Date`}
          date={values.dates[calendarDose]}
          onChoose={(date) => setValues((was) => chooseDate(was, calendarDose, date))}
          onClose={() => setCalendarDose(null)}
        />
      ) : null}
    </View>
  );
}
