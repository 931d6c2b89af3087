/*
 * Draws the extra inputs that belong to the chosen citizenship status. Option 3 asks for one
 * number, option 4 for a date and the document numbers, and other options draw nothing. The
 * component holds no text itself: values are looked up in the form's groups, and each edit goes to
 * the parent through onChange.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '../common/theme';
import { conditionalValue } from './i9';
import type { FormFieldGroup } from './formFields';

export interface CitizenshipBlockProps {
  /**
   * The source of the shown values, so an edit becomes visible once the parent passes updated
   * groups.
   */
  groups: FormFieldGroup[];
  citizenshipIndex: number;
  /**
   * The status chosen; 3 and 4 are the values that bring up inputs.
   */
  option: number;
  /**
   * Gets the number of the input, 1 to 6, and its full new text, not just the typed character.
   */
  onChange: (offset: number, text: string) => void;
}

/**
 * A controlled input with its label. The label is also the accessibility label, without the star
 * that marks the input as required.
 */
function Labelled({
  label,
  value,
  onChangeText,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  const { textFont: fontFamily } = useTheme();
  return (
    <View style={styles.item}>
      <Text style={[styles.label, { fontFamily }]}>
        {label}
        <Text style={styles.required}> *</Text>
      </Text>
      <TextInput
        style={[styles.input, { fontFamily }]}
        value={value}
        onChangeText={onChangeText}
        autoCorrect={false}
        accessibilityLabel={label}
      />
    </View>
  );
}

const Or = () => <Text style={styles.or}>OR</Text>;

/** The inputs that the chosen citizenship status asks for, right after its question. */
export default function CitizenshipBlock({
  groups,
  citizenshipIndex,
  option,
  onChange,
}: CitizenshipBlockProps) {
  const { textFont } = useTheme();
  const value = (offset: number) => conditionalValue(groups, citizenshipIndex, offset);
  // Reads and writes with the same offset, so an input cannot show one value and change another.
  // It is called as a function and not used as a component: a component defined here would be a
  // new type at each render, and the input would lose focus while typing.
  const input = (offset: number, label: string) => (
    <Labelled label={label} value={value(offset)} onChangeText={(text) => onChange(offset, text)} />
  );
  if (option === 3) {
    return (
      <View style={styles.block}>
        {input(1, 'Please input your Alien Registration Number/USCIS Number here:')}
      </View>
    );
  }
  // Offset 1 belongs to option 3, and the inputs below use 2 to 6, so the two statuses never share
  // a value.
  if (option !== 4) return null;
  return (
    <View style={styles.block}>
      {input(2, 'Work expiration date, if applicable (mm/dd/yyyy) Some aliens may write N/A in this field')}
      <Text style={[styles.note, { fontFamily: textFont }]}>
        Aliens authorized to work must provide only one of the following document numbers to complete Form
        I-9: an Alien Registration Number/USCIS Number OR Form I-94 Admission Number OR Foreign Passport
        Number.
      </Text>
      <View style={styles.indented}>
        {input(3, 'Alien Registration Number/USCIS Number')}
        <Or />
        {input(4, 'Form I-94 Admission Number')}
        <Or />
        {input(5, 'Foreign Passport Number')}
        {input(6, 'Foreign Passport Country of Issuance')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 12, paddingTop: 8 },
  item: { paddingTop: 8 },
  label: { fontSize: 14, color: '#333333', marginBottom: 4 },
  required: { color: 'red' },
  input: {
    minHeight: 40,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#AAAAAA',
    borderRadius: 4,
    backgroundColor: 'white',
    paddingHorizontal: 8,
    fontSize: 15,
  },
  note: { fontWeight: 'bold', fontSize: 14, marginTop: 10, color: '#333333' },
  indented: { paddingLeft: 16 },
  or: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginTop: 8, color: '#333333' },
});
