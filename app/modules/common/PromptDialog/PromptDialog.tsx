import { useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useBackClose } from '../../service/native/backButton';
import { rememberFocus } from '../focus/focus';
import { useTheme } from '../theme';

export interface PromptDialogProps {
  title: string;
  /**
   * Not given means hidden.
   */
  visible?: boolean;
  /**
   * Read when the box appears; a change while it is open does not replace the typed text.
   */
  defaultValue?: string;
  placeholder?: string;
  cancelText?: string;
  submitText?: string;
  onCancel: () => void;
  /**
   * Gets the text as typed, untrimmed, and an empty one too.
   */
  onSubmit: (text: string) => void;
  /**
   * Called on each edit, but not for the default value.
   */
  onChangeText?: (text: string) => void;
  promptStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /**
   * Applies to both buttons. The style of a single button comes later in the list and so wins
   * where they differ, and the text styles follow the same order.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  cancelButtonStyle?: StyleProp<ViewStyle>;
  cancelButtonTextStyle?: StyleProp<TextStyle>;
  submitButtonStyle?: StyleProp<ViewStyle>;
  submitButtonTextStyle?: StyleProp<TextStyle>;
}

/** The box of a shown prompt: its text starts as the default value each time it is shown. */
function PromptBox(props: PromptDialogProps & { onGone: (focusBack: () => void) => void }) {
  const {
    title,
    defaultValue = '',
    placeholder,
    cancelText = 'Cancel',
    submitText = 'OK',
    onCancel,
    onSubmit,
    onChangeText,
    onGone,
  } = props;
  const [text, setText] = useState(defaultValue);
  // Noted while drawing, before the field takes the focus; given back once the dialog has gone.
  const [focusBack] = useState(rememberFocus);
  useEffect(() => () => onGone(focusBack), [focusBack, onGone]);
  useBackClose(true, onCancel);
  const theme = useTheme();
  const font = { fontFamily: theme.textFont };
  const color = { color: theme.themeColor };

  const onKeyDown = (event: { nativeEvent: { key?: string } }) => {
    if (event.nativeEvent.key === 'Escape') onCancel();
  };
  // Key events reach a View on web only; React Native's public View props do not list them.
  const keyProps = { onKeyDown } as object;

  const change = (next: string) => {
    setText(next);
    onChangeText?.(next);
  };

  return (
    <View style={styles.backdrop}>
      <View style={[styles.box, props.promptStyle]} role="dialog" aria-modal aria-label={title} {...keyProps}>
        <Text style={[styles.title, font, props.titleStyle]} role="heading">
          {title}
        </Text>
        <TextInput
          value={text}
          onChangeText={change}
          placeholder={placeholder}
          autoFocus
          selectTextOnFocus
          returnKeyType="done"
          onSubmitEditing={() => onSubmit(text)}
          onKeyPress={(event) => {
            // The field keeps its keys from the box: Escape is handled here too.
            if (event.nativeEvent.key === 'Escape') onCancel();
          }}
          accessibilityLabel={title}
          style={[styles.input, font, props.inputStyle]}
          underlineColorAndroid="transparent"
        />
        <View style={styles.buttons}>
          <Pressable
            onPress={onCancel}
            role="button"
            accessibilityLabel={cancelText}
            style={[styles.button, props.buttonStyle, props.cancelButtonStyle]}
          >
            <Text
              style={[styles.buttonText, font, color, props.buttonTextStyle, props.cancelButtonTextStyle]}
            >
              {cancelText}
            </Text>
          </Pressable>
          <Pressable
            onPress={() => onSubmit(text)}
            role="button"
            accessibilityLabel={submitText}
            style={[styles.button, props.buttonStyle, props.submitButtonStyle]}
          >
            <Text
              style={[styles.buttonText, font, color, props.buttonTextStyle, props.submitButtonTextStyle]}
            >
              {submitText}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * A modal prompt with one line of text: Enter or the submit button hands the text to `onSubmit`; the
 * cancel button, the hardware back button and Escape call `onCancel`. The owner closes it by `visible`.
 */
export default function PromptDialog(props: PromptDialogProps) {
  const { visible = false, onCancel } = props;
  // The web modal holds the focus until it has faded out: the focus goes back after that.
  const focusBack = useRef<(() => void) | null>(null);
  const [onGone] = useState(() => (back: () => void) => {
    focusBack.current = back;
  });
  const onDismiss = () => {
    focusBack.current?.();
    focusBack.current = null;
  };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} onDismiss={onDismiss}>
      {visible ? <PromptBox {...props} onGone={onGone} /> : null}
    </Modal>
  );
}

/**
 * The box fills the width up to 360, inside a padding of 24 on each side: a screen 320 wide gives
 * a box of 272, one 500 wide gives 360.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  box: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: 'white',
    borderRadius: 6,
    padding: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#212121', marginBottom: 14 },
  input: {
    height: 42,
    fontSize: 16,
    color: '#212121',
    borderBottomWidth: 1,
    borderBottomColor: '#BDBDBD',
    paddingHorizontal: 4,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, marginHorizontal: -8 },
  button: { minWidth: 72, paddingHorizontal: 12, paddingVertical: 10, alignItems: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
