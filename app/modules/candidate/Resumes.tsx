/*
 * Lists the candidate's resumes and starts the actions on them. The rows live in local state,
 * filled by `getResumes` through its callback, while the loading flag comes from the `LeftMenu`
 * state. Deleting, renaming and returning from the upload flow are all handed `refresh`, so the
 * list is fetched anew instead of being patched in place. The description prompt is shared by the
 * rows and works on the one remembered in `editing`.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Icon from '../common/Icon/Icon';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import LoadingView from '../common/LoadingView/LoadingView';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import PromptDialog from '../common/PromptDialog/PromptDialog';
import RefreshableList from '../common/RefreshableList/RefreshableList';
import SwipeableRow from '../common/SwipeableRow/SwipeableRow';
import { useTheme } from '../common/theme';
import { FROMTYPE } from '../registration';
import { getDateDetailFormat } from '../service/dates';
import { useDidFocus, useNavigation } from '../service/navigation';
import { deleteResume, getResumes, updateResumeName, type Resume } from './leftMenuAction';

/** The candidate's resumes: open, delete by a swipe, change the description, upload a new one. */
export default function Resumes() {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const isLoading = useSelector((state: RootState) => state.LeftMenu.isLoading);
  const [resumes, setResumes] = useState<Resume[]>([]);
  const [editText, setEditText] = useState('');
  // Visibility is kept apart from `editing`: cancelling hides the prompt but leaves the row
  // remembered until another one is opened.
  const [promptVisible, setPromptVisible] = useState(false);
  const [editing, setEditing] = useState<Resume | null>(null);

  // Passes the state setter itself as the callback, so the fetched list replaces the rows as a
  // whole. A failed fetch calls back with an empty list, which clears them.
  const refresh = useCallback(() => {
    dispatch(getResumes(setResumes));
  }, [dispatch]);

  useDidFocus(refresh);

  // The registration screen receives `refresh` as its back callback, so a resume uploaded there
  // can appear on return.
  const onRightItemClicked = () =>
    navigation.push({ name: 'Registration', fromType: FROMTYPE.FROM_RESUMES, onBackPressCallBack: refresh });

  // Deletes without a confirmation; `refresh` is the callback for success, so a failed deletion
  // leaves the rows as they are.
  const onDelete = (resume: Resume) => dispatch(deleteResume(resume.globalId, refresh));

  /** Opens the description prompt for a row. */
  const openPrompt = (resume: Resume) => {
    // The row and its text are set before the prompt is shown, so pressing OK without typing
    // submits the present description.
    setEditing(resume);
    setEditText(resume.filename);
    setPromptVisible(true);
  };

  // Uses the text handed over by the dialog, not `editText`. The prompt closes at once, before the
  // server has answered, and does not reopen on a failure.
  const onSubmit = (text: string) => {
    setPromptVisible(false);
    if (!editing) return;
    dispatch(updateResumeName({ id: editing.globalId, new_name: text }, refresh));
  };

  const { themeColor: theme, textFont } = useTheme();
  const font = { fontFamily: textFont };

  // The prompt can be reached by a long press, the extra action and the pencil button, so it does
  // not depend on one gesture.
  const renderRow = ({ item }: { item: Resume }) => {
    const date = getDateDetailFormat(item.dateCreated);
    return (
      <SwipeableRow
        actionText="Delete"
        onAction={() => onDelete(item)}
        onPress={() => navigation.push({ name: 'ResumeDetail', resumeid: item.globalId })}
        onLongPress={() => openPrompt(item)}
        otherActions={{ 'Edit Description': () => openPrompt(item) }}
        subject={item.filename}
        trailing={
          <Pressable
            onPress={() => openPrompt(item)}
            role="button"
            accessibilityLabel={`Edit description of ${item.filename}`}
            hitSlop={6}
            style={styles.edit}
          >
            <Icon name="pencil" size={18} color="#757575" />
          </Pressable>
        }
      >
        <View style={styles.row}>
          <Text style={[styles.name, font, { color: theme }]} numberOfLines={2}>
            {item.filename}
          </Text>
          <Text style={[styles.date, font]}>{date}</Text>
        </View>
      </SwipeableRow>
    );
  };

  const bar = (
    <NavigationBar
      title={{ title: 'Resumes' }}
      tintColor={theme}
      rightButton={{ title: 'New', handler: onRightItemClicked, accessibilityLabel: 'New' }}
    />
  );

  // The loading view takes the place of the list, which is why the list's own `refreshing` stays
  // false. The prompt sits outside that switch, so a reload does not unmount it.
  return (
    <View style={styles.container}>
      {bar}
      {isLoading ? (
        <LoadingView />
      ) : (
        <RefreshableList
          data={resumes}
          keyExtractor={(item) => String(item.globalId)}
          renderItem={renderRow}
          refreshing={false}
          onRefresh={refresh}
          refreshTitle="Loading..."
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={
            <Text style={[styles.empty, font]}>No resumes yet. Tap &quot;New&quot; to upload one.</Text>
          }
        />
      )}
      <PromptDialog
        title="Edit Description"
        placeholder="Start typing"
        visible={promptVisible}
        defaultValue={editText}
        onChangeText={setEditText}
        onCancel={() => setPromptVisible(false)}
        onSubmit={onSubmit}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingLeft: 16,
    gap: 12,
  },
  // A long description wraps and ends in an ellipsis; the date keeps its width.
  name: { flex: 1, minWidth: 0, fontSize: 16 },
  date: { flexShrink: 0, fontSize: 13, color: '#757575' },
  edit: { paddingHorizontal: 14, paddingVertical: 16 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  empty: { textAlign: 'center', color: '#757575', fontSize: 15, marginTop: 48, paddingHorizontal: 24 },
});
