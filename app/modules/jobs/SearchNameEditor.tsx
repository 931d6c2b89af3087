/*
 * Lets the user type a name and hands it to the caller, starting from initialName. The raw text is
 * kept in local state; its trimmed form decides whether confirming is possible and is what
 * onConfirm receives. The button and the keyboard's submit share one confirm function. Storing the
 * name and closing the panel are left to the caller.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '../common/theme';

export const SEARCH_NAME_LABEL = 'Search name';
/**
 * Applied as maxLength to the raw input, so surrounding spaces count towards the 80 even though
 * they are trimmed off later.
 */
export const SEARCH_NAME_LIMIT = 80;

export interface SearchNameEditorProps {
  initialName: string;
  /** The label of the confirming button. */
  confirmText: string;
  onConfirm: (name: string) => void;
  onCancel: () => void;
}

/** A name for a saved search: typed, then confirmed (Enter does too) or cancelled. */
export default function SearchNameEditor({
  initialName,
  confirmText,
  onConfirm,
  onCancel,
}: SearchNameEditorProps) {
  // initialName is read on mount only; a later change of the prop does not reach an editor that is
  // already open.
  const [name, setName] = useState(initialName);
  const { themeColor, textFont } = useTheme();
  const trimmed = name.trim();
  const confirm = () => {
    // Submitting from the keyboard does not pass through the disabled button, so the check is
    // needed here too. "  Nurse " is reported as "Nurse", while a name of spaces does nothing.
    if (trimmed !== '') onConfirm(trimmed);
  };
  return (
    <View style={styles.panel}>
      <Text style={[styles.label, { color: themeColor, fontFamily: textFont }]}>{SEARCH_NAME_LABEL}</Text>
      <TextInput
        style={[styles.input, { fontFamily: textFont }]}
        value={name}
        onChangeText={setName}
        onSubmitEditing={confirm}
        accessibilityLabel={SEARCH_NAME_LABEL}
        maxLength={SEARCH_NAME_LIMIT}
        autoFocus
        returnKeyType="done"
      />
      <View style={styles.buttons}>
        <Pressable style={styles.button} onPress={onCancel} accessibilityRole="button">
          <Text style={[styles.buttonText, { color: themeColor, fontFamily: textFont }]}>Cancel</Text>
        </Pressable>
        <Pressable
          style={[styles.button, { backgroundColor: trimmed === '' ? '#767676' : themeColor }]}
          onPress={confirm}
          disabled={trimmed === ''}
          accessibilityRole="button"
          accessibilityState={{ disabled: trimmed === '' }}
        >
          <Text style={[styles.buttonText, styles.confirmText, { fontFamily: textFont }]}>{confirmText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 12, backgroundColor: '#F4F4F4', borderBottomWidth: 1, borderColor: '#DDDDDD' },
  label: { fontWeight: 'bold', fontSize: 14, marginBottom: 6 },
  input: {
    height: 40,
    borderWidth: 1,
    borderColor: '#999999',
    borderRadius: 4,
    paddingHorizontal: 8,
    backgroundColor: '#FFFFFF',
    fontSize: 15,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { minHeight: 40, paddingHorizontal: 16, justifyContent: 'center', borderRadius: 4, marginLeft: 8 },
  buttonText: { fontSize: 15, fontWeight: '600' },
  confirmText: { color: '#FFFFFF' },
});
