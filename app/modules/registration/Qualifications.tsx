/*
 * Shows one tag box for each entry of the qualification content in the Registration state, with
 * the labels now selected for it. The screen keeps no selection of its own: the boxes read the
 * selected list from the store. Both ways of editing, choosing on the pushed MultipleSelect screen
 * and changing the tags in the box, end in one helper that builds a new list and dispatches
 * updateQualifications.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../store';
import { updateQualifications } from '../account';
import NavigationBar from '../common/NavigationBar/NavigationBar';
import TagInput from '../common/TagInput/TagInput';
import { useTheme } from '../common/theme';
import { useNavigation } from '../service/navigation';
import { chosenLabels, subcategoriesOf, textOf, updateCategory } from './registrationRules';

/**
 * Wraps plain labels in the shape that the tag box and the select screen take: ['Nurse'] becomes
 * [{ displayName: 'Nurse' }].
 */
const tags = (labels: string[]) => labels.map((displayName) => ({ displayName }));

/** One box per qualification category; its choices are the category's subcategories. */
export default function Qualifications() {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const theme = useTheme();
  const categories = useSelector((state: RootState) => state.Registration.qualificationContent);
  const selected = useSelector((state: RootState) => state.Registration.selectedQualifications);

  // Both callers pass the complete list of labels for the category, not a difference, so an empty
  // array means that nothing is chosen there.
  const update = (category: unknown, labels: string[]) => {
    // The latest list: a choice may report after other changes.
    dispatch((_, getState) =>
      dispatch(
        updateQualifications(
          updateCategory(getState().Registration.selectedQualifications, category, labels),
        ),
      ),
    );
  };

  return (
    <View style={styles.container}>
      <NavigationBar title={{ title: 'Qualifications' }} tintColor={theme.themeColor} />
      <ScrollView contentContainerStyle={styles.content}>
        {categories.map((item, index) => {
          // A null entry becomes an empty record, so the reads below give undefined instead of
          // throwing. Number(undefined) is NaN, which leaves such a box not required.
          const category = (item ?? {}) as Record<string, unknown>;
          const current = chosenLabels(selected, category);
          // The subcategories give both the options and the limit. A multiple_choice of 0, '0' or
          // null allows one choice; any other value, a missing one included, allows as many as
          // there are subcategories, so 4 of 4.
          const subs = subcategoriesOf(category);
          return (
            <View key={index} style={styles.box}>
              <TagInput
                id={index}
                placeholder={textOf(category.name)}
                required={Number(category.mandatory_in_portal) === 1}
                initialTags={tags(current)}
                onPress={() =>
                  navigation.push({
                    name: 'MultipleSelect',
                    id: index,
                    title: 'Select',
                    options: tags(subs.map((sub) => sub.Name)),
                    selectedOptions: tags(current),
                    maxSelectedOptions: Number(category.multiple_choice) === 0 ? 1 : subs.length,
                    // The chosen options come back as objects, and only their labels go into the
                    // selection.
                    onBackPressCallBack: (_id, chosen) =>
                      update(
                        category,
                        chosen.map((option) => option.displayName),
                      ),
                  })
                }
                onChange={(_id, remaining) =>
                  update(
                    category,
                    remaining.map((tag) => tag.displayName),
                  )
                }
              />
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { paddingVertical: 10 },
  box: { marginBottom: 10 },
});
