/*
 * Draws the form for one COVID test result and sends what the candidate enters. The form's fields
 * live in a single `values` state, which `testForm` fills at the start, checks and turns into a
 * request body. A tap on Save runs the checks first, then either uploads the record with its
 * picked file or dispatches an update without one. Saves and deletes both go through
 * `useEditorSave`, which also supplies the file picker and the `saving` flag. The presence of a
 * record to edit decides the address, the checks and whether Delete is offered.
 */
import { useState } from 'react';
import { Platform, ScrollView, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '../../store';
import { deleteTestHistory, updatetesthistorywithoutproof } from '../candidate';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import { useTheme } from '../common/theme';
import { showAlert2 } from '../service/CommonUtil';
import { getHTTPUtil } from '../service/HTTPUtil';
import { type ScreenProps } from '../service/navigation';
import CalendarModal from './CalendarModal';
import { TEST_RESULTS, TEST_TYPES } from './covidRecords';
import DropdownRow from './DropdownRow';
import { editorStyles, optionListHeight } from './editorStyles';
import MessageLines from './MessageLines';
import MultilineTextRow from './MultilineTextRow';
import SaveButton from './SaveButton';
import { initialTest, isEmptyTest, testBody, testMessages } from './testForm';
import { useEditorSave } from './useEditorSave';
import ValueRow, { plainValue } from './ValueRow';

export const DELETE_TEST_TITLE = 'Delete COVID Test Result';
export const DELETE_TEST_MESSAGE = 'Are you sure you want to delete this test result?';

/** Adds a COVID test result, or changes or deletes one (`edit`). */
export default function TestEditor({ route }: ScreenProps<'Add COVID Test' | 'Edit COVID Test'>) {
  const dispatch = useDispatch<AppDispatch>();
  const theme = useTheme();
  // Both `edit` and a record are needed to edit; with `edit` true but no `test`, the screen acts
  // as an empty add form.
  const test = route.edit === true ? route.test : undefined;
  const editing = test !== undefined;
  // The initializer runs on the first render only, so later changes of the route's record do not
  // overwrite what the candidate has typed.
  const [values, setValues] = useState(() => initialTest(test));
  const [messages, setMessages] = useState<string[]>([]);
  const [calendarOpen, setCalendarOpen] = useState(false);
  // The address and its shown name are set in one functional update, so they stay a pair and keep
  // edits made while the picker was open.
  const save = useEditorSave(route.onBackPressCallBack, (file, attachmentName) =>
    setValues((was) => ({ ...was, file, attachmentName })),
  );

  const onPress = () => {
    // An untouched form is left without messages. When editing, a picked file alone does not count
    // as something to save: with no result, type or date the tap still ends here.
    if (isEmptyTest(values, editing)) return;
    const found = testMessages(values, editing);
    setMessages(found);
    if (found.length > 0) return;
    // For a new test `test?.id` is undefined, and `testBody` then leaves `id` out of the record.
    const body = testBody(values, test?.id);
    const http = getHTTPUtil();
    // `initialTest` starts `file` at null even when the record already has a proof, so a file here
    // means one picked in this session. A new test without a file has been stopped by
    // `testMessages`, which is why the branches below need no case for it.
    if (values.file !== null) {
      const url = test
        ? `${http.updatetesthistory}/${encodeURIComponent(String(test.id))}`
        : http.addTestHistory;
      save.upload(url, values.file, body);
    } else if (test) {
      save.run((done, failed) => dispatch(updatetesthistorywithoutproof(test.id, body, done, failed)));
    }
  };

  // Nothing is sent until the confirmation is accepted. The delete then uses the same `run` as a
  // save, with the same done and failed callbacks.
  const onRightItemClicked = () => {
    if (!test) return;
    showAlert2(DELETE_TEST_TITLE, DELETE_TEST_MESSAGE, () =>
      save.run((done, failed) => dispatch(deleteTestHistory(test.id, done, failed))),
    );
  };

  // Both dropdowns offer two options, so they share one height: 66 points on iOS, 72 elsewhere.
  const listHeight = optionListHeight(2, Platform.OS);

  // Result and type codes start at 1 while list positions start at 0, hence the shifts below:
  // choosing "PCR" at position 1 stores type 2, which selects index 1 again. Code 0, nothing
  // chosen, becomes index -1.
  return (
    <View style={editorStyles.container}>
      <NavigationBar
        title={{ title: route.name }}
        tintColor={theme.themeColor}
        rightButton={test ? { title: 'Delete', handler: onRightItemClicked } : undefined}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={{ height: 12 }} />
        <DropdownRow
          title="Test Result"
          required
          options={TEST_RESULTS}
          selectedIndex={values.result - 1}
          height={listHeight}
          onSelect={(position) => setValues((was) => ({ ...was, result: position + 1 }))}
        />
        <DropdownRow
          title="Test Type"
          required
          options={TEST_TYPES}
          selectedIndex={values.type - 1}
          height={listHeight}
          onSelect={(position) => setValues((was) => ({ ...was, type: position + 1 }))}
        />
        <ValueRow
          title="Test Date"
          required
          value={values.date}
          textStyle={plainValue}
          onPress={() => setCalendarOpen(true)}
        />
        <MultilineTextRow
          title="Comments"
          value={values.comments}
          onChangeText={(comments) => setValues((was) => ({ ...was, comments }))}
        />
        <ValueRow title="File Name" required value={values.attachmentName} onPress={save.pickFile} />
        <MessageLines messages={messages} />
        <SaveButton saving={save.saving} onPress={onPress} />
      </ScrollView>
      {calendarOpen ? (
        <CalendarModal
          title="Test Date"
          date={values.date}
          onChoose={(date) => setValues((was) => ({ ...was, date }))}
          onClose={() => setCalendarOpen(false)}
        />
      ) : null}
    </View>
  );
}
