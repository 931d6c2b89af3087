/*
 * Draws two check boxes and, unless the firm has its own representative, a numbered list of text
 * inputs. It keeps no state: the flags and values come in as props, and each tap or keystroke goes
 * out through a callback. The caller must therefore store the change and pass it back before the
 * page shows it.
 */
import Icon from '../common/Icon/Icon';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '../common/theme';
import {
  NO_PREPARER_TEXT,
  PREPARER_TEXT,
  REPRESENTATIVE_FIELDS,
  type RepresentativeKey,
  type RepresentativeValues,
} from './i9';

/**
 * The two flags are drawn just as given and the page does not relate them to each other, so any
 * rule that ties one to the other belongs to the owner of the state.
 */
export interface RepresentativePageProps {
  noPreparer: boolean;
  preparerAssigned: boolean;
  /** The firm has named its own representative: the inputs are not asked. */
  internal: boolean;
  /**
   * Text by field key; the same keys come back through onChange, so an input and its stored value
   * stay matched whatever the order of the list.
   */
  values: RepresentativeValues;
  /**
   * Names the box that was tapped, not its new value; the receiver works out the new state.
   */
  onToggle: (box: 'noPreparer' | 'preparerAssigned') => void;
  onChange: (key: RepresentativeKey, text: string) => void;
}

/**
 * The whole row takes the tap, label included, and is at least 44 high. The checked state is given
 * to assistive technology apart from the icon, which shows it only visually.
 */
function CheckBox({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  const { themeColor, textFont } = useTheme();
  return (
    <Pressable
      style={styles.box}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
    >
      <Icon name={checked ? 'check-square-o' : 'square-o'} size={24} color={themeColor} />
      <Text style={[styles.boxText, { fontFamily: textFont }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Only fields that need a special keyboard are listed; a key missing here gets the default one.
 * The e-mail field also has automatic capitals turned off where the inputs are drawn, while the
 * others capitalize each word.
 */
const KEYBOARDS: Partial<Record<RepresentativeKey, 'email-address' | 'phone-pad'>> = {
  wit_email: 'email-address',
  wit_phone: 'phone-pad',
};

/** The second page of a Form I-9: preparer or translator, and the employer's representative. */
export default function RepresentativePage({
  noPreparer,
  preparerAssigned,
  internal,
  values,
  onToggle,
  onChange,
}: RepresentativePageProps) {
  // The inputs are numbered from their place in the list, so the first reads "1." and this count
  // is separate from the question numbers on the form's first page. Reordering the list renumbers
  // them, but values still follow their keys.
  const { themeColor, textFont: fontFamily } = useTheme();
  return (
    <View style={styles.page}>
      <CheckBox label={NO_PREPARER_TEXT} checked={noPreparer} onPress={() => onToggle('noPreparer')} />
      <CheckBox
        label={PREPARER_TEXT}
        checked={preparerAssigned}
        onPress={() => onToggle('preparerAssigned')}
      />
      {internal ? null : (
        <View>
          <Text style={[styles.heading, { color: themeColor, fontFamily }]} accessibilityRole="header">
            Select Representative
          </Text>
          <Text style={[styles.paragraph, { fontFamily }]}>
            The employer or an authorized representative must complete and sign Section 2 of Form I-9 within 3
            business days of your first day of employment. The person you name below is sent an e-mail asking
            them to do so.
          </Text>
          <Text style={[styles.paragraph, { fontFamily }]}>
            The authorized representative must physically examine, in your presence, the original documents
            you present from the Lists of Acceptable Documents to establish your identity and employment
            authorization.
          </Text>
          {REPRESENTATIVE_FIELDS.map((field, i) => (
            <View key={field.key} style={styles.item}>
              <Text style={[styles.label, { fontFamily }]}>
                {`${i + 1}. ${field.title}`}
                <Text style={styles.required}> *</Text>
              </Text>
              <TextInput
                style={[styles.input, { fontFamily }]}
                value={values[field.key]}
                onChangeText={(text) => onChange(field.key, text)}
                keyboardType={KEYBOARDS[field.key] ?? 'default'}
                autoCapitalize={field.key === 'wit_email' ? 'none' : 'words'}
                autoCorrect={false}
                accessibilityLabel={field.title}
              />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The box label takes the width left beside the icon, so a long text wraps there instead of
 * running off the row.
 */
const styles = StyleSheet.create({
  page: { padding: 12 },
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 6 },
  boxText: { flex: 1, marginLeft: 10, fontSize: 15, color: '#333333' },
  heading: { fontSize: 17, fontWeight: 'bold', marginTop: 16, marginBottom: 8 },
  paragraph: { fontSize: 14, color: '#333333', marginBottom: 8 },
  item: { paddingTop: 8 },
  label: { fontSize: 14, fontWeight: 'bold', color: '#333333', marginBottom: 4 },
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
});
