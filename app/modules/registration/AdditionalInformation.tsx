/*
 * Draws one input per portal-defined candidate field and writes each change straight to the store.
 * The definitions come from the Registration slice together with their current values, so the
 * screen keeps no draft: an edit dispatches answerUDF and the new value comes back through the
 * selector. udfKind decides whether a field becomes a text box, a date picker or a tag list. A
 * field is identified by its position in the definitions throughout, so that order has to stay the
 * same between drawing and answering.
 */
import { ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import { answerUDF } from '../account';
import DatePicker from '../common/DatePicker/DatePicker';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import TagInput from '../common/TagInput/TagInput';
import { useTheme } from '../common/theme';
import { useNavigation } from '../service/navigation';
import type { UdfDefinition } from '../service/portal/udfRecords';
import { choiceTags, choiceText, textOf } from './registrationRules';
import { udfKind } from './udfKinds';

/**
 * Wraps plain labels in the object shape that both the tag input and the selection screen take.
 */
const tags = (labels: string[]) => labels.map((displayName) => ({ displayName }));

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** Today and the present minute, in the date fields' formats. */
function latest(now: Date) {
  // getMonth counts from 0, hence the + 1: 5 March 2026 at 9:07 gives "03/05/2026" and "03/05/2026
  // 09:07". The layout has to match the picker's format strings, because these texts serve as its
  // upper limit.
  const day = `${pad(now.getMonth() + 1)}/${pad(now.getDate())}/${now.getFullYear()}`;
  return { date: day, datetime: `${day} ${pad(now.getHours())}:${pad(now.getMinutes())}` };
}

/** The portal's own candidate fields, one block per definition. */
export default function AdditionalInformation() {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const theme = useTheme();
  const definitions = useSelector((state: RootState) => state.Registration.udfContent);
  // Taken anew on each render, so the latest selectable minute moves on while the screen is in
  // use.
  const now = latest(new Date());

  const answer = (index: number, value: string) => dispatch(answerUDF(index, value));

  const renderField = (definition: UdfDefinition, index: number) => {
    const kind = udfKind(definition);
    // A definition without a known kind is left out of the screen but still uses up its index, so
    // the fields after it keep their store positions. Filtering the list beforehand would send
    // answers to the wrong definition.
    if (!kind) return null;
    const label = definition.name + kind.suffix;
    const value = textOf(definition.value);
    // Null and 0 both mean no asterisk. The mark is display only; nothing here stops an empty
    // answer.
    const marked = definition.mandatory_oncand !== null && definition.mandatory_oncand !== 0;
    let control;
    if (kind.control === 'text') {
      control = (
        <TextInput
          style={[styles.input, { fontFamily: theme.textFont }]}
          value={value}
          keyboardType={kind.keyboardType as KeyboardTypeOptions}
          autoCapitalize={kind.keyboardType === 'url' ? 'none' : 'sentences'}
          onChangeText={(text) => answer(index, text)}
          accessibilityLabel={label}
        />
      );
    } else if (kind.control === 'date') {
      const dateTime = kind.mode === 'datetime';
      // An empty field shows the expected format in place of a value, and the accessibility label
      // reads out the same text.
      const shown = value || (dateTime ? 'MM/DD/YYYY HH:mm' : 'MM/DD/YYYY');
      // An empty value goes in as undefined rather than as an empty string. Limits and format
      // switch together with dateTime, so that all three share one layout.
      control = (
        <DatePicker
          mode={kind.mode}
          format={dateTime ? 'MM/DD/YYYY HH:mm' : 'MM/DD/YYYY'}
          date={value || undefined}
          minDate={dateTime ? '01/01/1900 00:00' : '01/01/1900'}
          maxDate={dateTime ? now.datetime : now.date}
          placeholder={shown}
          accessibilityLabel={`${label}, ${shown}`}
          confirmBtnText="Confirm"
          cancelBtnText="Cancel"
          onDateChange={(text) => answer(index, text)}
        />
      );
    } else {
      // Covers the remaining kinds, single and multiple choice. The stored value is one text:
      // choiceTags splits it into labels and choiceText joins them again, so both directions must
      // go through this pair.
      const options = definition.list_values.map((choice) => choice.value);
      const current = choiceTags(definition.value);
      // There are two ways to change the answer: a press opens the selection screen, and the tag
      // input reports the tags left after an edit. Both write the complete new selection, not a
      // difference. A single choice caps the selection at 1, a multiple choice at the number of
      // options.
      control = (
        <TagInput
          id={index}
          accessibilityLabel={label}
          initialTags={tags(current)}
          onPress={() =>
            navigation.push({
              name: 'MultipleSelect',
              id: index,
              title: 'Select',
              options: tags(options),
              selectedOptions: tags(current),
              maxSelectedOptions: kind.control === 'single' ? 1 : options.length,
              // The id handed back is ignored, because the closure already holds this field's
              // index.
              onBackPressCallBack: (_id, chosen) =>
                answer(index, choiceText(chosen.map((option) => option.displayName))),
            })
          }
          onChange={(_id, remaining) => answer(index, choiceText(remaining.map((tag) => tag.displayName)))}
        />
      );
    }
    return (
      <View key={index} style={styles.block}>
        <Text style={[styles.label, { fontFamily: theme.textFont }]} nativeID={`udf-${index}`}>
          {label}
          {marked ? <Text style={styles.required}> *</Text> : null}
        </Text>
        {control}
      </View>
    );
  };

  // With "handled", a tap on a control works at once while the keyboard is open, instead of only
  // closing the keyboard.
  return (
    <View style={styles.container}>
      <NavigationBar title={{ title: 'Additional Information' }} tintColor={theme.themeColor} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {definitions.map(renderField)}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { paddingVertical: 10, paddingBottom: 40 },
  block: { marginBottom: 12 },
  label: { fontSize: 15, color: '#333333', paddingHorizontal: 10, paddingBottom: 6 },
  required: { color: '#D32F2F' },
  input: { backgroundColor: 'white', minHeight: 44, paddingHorizontal: 10, fontSize: 15, color: 'black' },
});
