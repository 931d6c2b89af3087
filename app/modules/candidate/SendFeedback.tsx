/*
 * Collects a star rating, a title and a text, and posts them as feedback. The inputs are held in
 * local state until Send, when `feedbackFields` turns them into either an error to show or the
 * fields to post. The route's `feedbackType` decides whether an assignment can be linked, and
 * `isPostingFeedback` in the store switches between the form and the loading view.
 */
import Icon from '../common/Icon/Icon';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import LoadingView from '../common/LoadingView/LoadingView';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import TagInput from '../common/TagInput/TagInput';
import { useTheme } from '../common/theme';
import { ONBOARDING_FROM, type OnBoardingPackage } from '../onboarding';
import { showAlert } from '../service/CommonUtil';
import { useNavigation, type ScreenProps } from '../service/navigation';
import { useUser } from '../service/session';
import { FEEDBACK_TYPE, feedbackFields } from './feedbackFields';
import { sendFeedback } from './leftMenuAction';

/**
 * The values double as the ratings set by a press, so the rating runs from 1 to 5.
 */
const STARS = [1, 2, 3, 4, 5];
const STAR_COLOR = 'orange';

/** A star rating, a title and a text about an assignment or about the app. */
export default function SendFeedback({ route }: ScreenProps<'SendFeedback'>) {
  const { feedbackType } = route;
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const isPosting = useSelector((s: RootState) => s.LeftMenu.isPostingFeedback);
  const { themeColor, textFont: fontFamily } = useTheme();
  const user = useUser();
  // -1 means no star has been tapped; being below 1, it leaves all five stars outlined.
  const [rating, setRating] = useState(-1);
  const [title, setTitle] = useState('');
  const [feedback, setFeedback] = useState('');
  // Filled by the onboarding screen through `linkJobCallBack`, and set back to null on a change in
  // the tag input.
  const [linkedJob, setLinkedJob] = useState<OnBoardingPackage | null>(null);
  const assignment = feedbackType === FEEDBACK_TYPE.ASSIGNMENT;

  // Validation and the choice of fields are left to `feedbackFields`; on an error the alert is
  // shown and nothing is dispatched, so the form keeps its input.
  const send = () => {
    const result = feedbackFields({
      feedbackType,
      rating,
      title,
      feedback,
      linkedJob,
      firstName: user.firstName,
      lastName: user.lastName,
    });
    if ('error' in result) {
      showAlert(result.error);
      return;
    }
    // The callback runs after the post has succeeded. It removes two screens, this one and the one
    // beneath it.
    dispatch(
      sendFeedback(result.fields, () => {
        showAlert('Sent feedback.');
        navigation.popN(2);
      }),
    );
  };

  // While posting, the Send button is absent, so the same feedback cannot be sent twice by a
  // second press. The form is unmounted too, but its values live in this component's state and are
  // there when it is drawn again. A rating of 3 fills stars 1 to 3, yet just the third is reported
  // as checked, as a radio group needs.
  return (
    <View style={styles.screen}>
      <NavigationBar
        title={{ title: 'Leave Feedback', tintColor: 'white' }}
        tintColor={themeColor}
        rightButton={isPosting ? undefined : { title: 'Send', tintColor: 'white', handler: send }}
      />
      {isPosting ? (
        <LoadingView />
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel="Rating">
            {STARS.map((star) => (
              <Pressable
                key={star}
                onPress={() => setRating(star)}
                accessibilityRole="radio"
                accessibilityLabel={star === 1 ? '1 star' : `${star} stars`}
                aria-checked={rating === star}
                style={styles.star}
              >
                <Icon name={star <= rating ? 'star' : 'star-o'} size={36} color={STAR_COLOR} />
              </Pressable>
            ))}
          </View>
          <Text style={[styles.hint, { fontFamily }]}>Tap a Star to Rate</Text>
          {assignment ? (
            <View style={styles.field}>
              <TagInput
                placeholder="Link Assignment"
                initialTags={linkedJob ? [{ displayName: linkedJob.jobnum }] : []}
                onPress={() =>
                  navigation.push({
                    name: 'OnBoarding',
                    jumpFrom: ONBOARDING_FROM.FEEDBACK,
                    linkJobCallBack: setLinkedJob,
                  })
                }
                onChange={() => setLinkedJob(null)}
              />
            </View>
          ) : null}
          <TextInput
            style={[styles.field, styles.input, { fontFamily }]}
            placeholder="Title"
            accessibilityLabel="Title"
            autoCorrect={false}
            autoCapitalize="none"
            value={title}
            onChangeText={setTitle}
          />
          <TextInput
            style={[styles.field, styles.input, styles.multiline, { fontFamily }]}
            placeholder="Feedback"
            accessibilityLabel="Feedback"
            multiline
            numberOfLines={10}
            textAlignVertical="top"
            value={feedback}
            onChangeText={setFeedback}
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { padding: 10 },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  star: { padding: 6 },
  hint: { textAlign: 'center', color: '#666666', marginVertical: 8 },
  field: { marginTop: 10, backgroundColor: 'white' },
  input: { paddingHorizontal: 10, paddingVertical: 10, fontSize: 15, borderRadius: 2 },
  multiline: { minHeight: 200 },
});
