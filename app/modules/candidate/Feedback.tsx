/*
 * Lets the candidate pick between assignment and app feedback, then pushes the SendFeedback screen
 * with the chosen type as a route parameter. It keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import NavigationBar from '../common/NavigationBar/NavigationBar';
import TextButton from '../common/TextButton/TextButton';
import { useTheme } from '../common/theme';
import { useNavigation } from '../service/navigation';
import { FEEDBACK_TYPE } from './feedbackFields';

/** The two kinds of feedback. */
export default function Feedback() {
  const navigation = useNavigation();
  const { themeColor } = useTheme();
  // A plain function called during render, not a component, so it can use navigation and
  // themeColor from the enclosing scope. The two buttons differ just in their text and the
  // feedbackType they pass on.
  const button = (text: string, feedbackType: number) => (
    <TextButton
      text={text}
      onPress={() => navigation.push({ name: 'SendFeedback', feedbackType })}
      containerStyle={[styles.button, { backgroundColor: themeColor }]}
      style={styles.buttonText}
    />
  );
  return (
    <View style={styles.screen}>
      <NavigationBar title={{ title: 'Feedback', tintColor: 'white' }} tintColor={themeColor} />
      <View style={styles.buttons}>
        {button('Assignment Feedback', FEEDBACK_TYPE.ASSIGNMENT)}
        {button('App Feedback', FEEDBACK_TYPE.APP)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  buttons: { flexDirection: 'row', padding: 10, gap: 10 },
  button: { flex: 1, height: 50, borderRadius: 4 },
  buttonText: { color: 'white', fontWeight: 'bold' },
});
