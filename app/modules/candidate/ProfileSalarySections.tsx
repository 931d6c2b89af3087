/*
 * Draws the current and the desired salary groups of the profile form. The values come from
 * `form`, and an edit goes out through `change` as an object holding just the edited field, so
 * this component stores no salary itself. Periods are picked through the single-choice hook, while
 * amounts are typed as text.
 */
import ItemRow from '../common/ItemRow/ItemRow';
import { choiceRow, type ProfileSectionProps } from './ProfileContactSections';
import { PROFILE_CHOICE, useSingleChoice } from './profileChoices';
import { salaryText, type SalaryPeriod } from './profileForm';
import ProfileInput from './ProfileInput';
import ProfileSection from './ProfileSection';

export interface SalarySectionsProps extends ProfileSectionProps {
  /**
   * The options offered by both period rows; the two choices draw on one list.
   */
  periods: SalaryPeriod[];
}

/** The current and the desired salary, each with its period. */
export default function ProfileSalarySections({ form, change, readOnly, periods }: SalarySectionsProps) {
  const choose = useSingleChoice();
  // The two choosers differ in their choice key, preselected period and the field they patch, so
  // picking a current period leaves `desiredPer` alone.
  const onChooseCurrentPer = () =>
    choose(PROFILE_CHOICE.CURRENT_PER, 'Select', periods, form.currentPer, (currentPer) =>
      change({ currentPer }),
    );
  const onChooseDesiredPer = () =>
    choose(PROFILE_CHOICE.DESIRED_PER, 'Select', periods, form.desiredPer, (desiredPer) =>
      change({ desiredPer }),
    );
  // A period that is not chosen shows as empty text on its row but is read out as "none".
  // `readOnly` reaches the inputs directly and the period rows through `choiceRow`.
  return (
    <>
      <ProfileSection title="Current Salary">
        <ProfileInput
          title="Current Salary"
          value={salaryText(form.currentSalary)}
          onChangeText={(currentSalary) => change({ currentSalary })}
          readOnly={readOnly}
          keyboardType="numeric"
        />
        <ItemRow
          leftTitle="Per"
          rightTitle={form.currentPer?.displayName ?? ''}
          accessibilityLabel={`Current salary per, ${form.currentPer?.displayName ?? 'none'}`}
          {...choiceRow(readOnly, onChooseCurrentPer)}
        />
      </ProfileSection>
      <ProfileSection title="Desired Salary">
        <ProfileInput
          title="Salary From"
          value={salaryText(form.salaryFrom)}
          onChangeText={(salaryFrom) => change({ salaryFrom })}
          readOnly={readOnly}
          keyboardType="numeric"
        />
        <ProfileInput
          title="Salary To"
          value={salaryText(form.salaryTo)}
          onChangeText={(salaryTo) => change({ salaryTo })}
          readOnly={readOnly}
          keyboardType="numeric"
        />
        <ItemRow
          leftTitle="Per"
          rightTitle={form.desiredPer?.displayName ?? ''}
          accessibilityLabel={`Desired salary per, ${form.desiredPer?.displayName ?? 'none'}`}
          {...choiceRow(readOnly, onChooseDesiredPer)}
        />
      </ProfileSection>
    </>
  );
}
