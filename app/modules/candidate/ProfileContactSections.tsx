/*
 * Draws the personal, address and phone parts of the profile form. The sections keep no form
 * values themselves: they show what the form prop holds and pass each edit up through change or
 * edit, so the owner of the form sees it at once. Country and state are picked through
 * useSingleChoice, whose callback writes the choice into the form. While readOnly is set, the
 * inputs are told so and the choice rows lose their press handler.
 */
import ItemRow from '../common/ItemRow/ItemRow';
import { getLabel } from '../service/CommonUtil';
import { PROFILE_CHOICE, useSingleChoice } from './profileChoices';
import { samePlace, statesOf, type PlaceRecord, type ProfileForm } from './profileForm';
import ProfileInput from './ProfileInput';
import ProfileSection from './ProfileSection';

export interface ProfileSectionProps {
  form: ProfileForm;
  /**
   * For edits that depend on the current form. Returning the form it was given means no change.
   */
  edit: (next: (current: ProfileForm) => ProfileForm) => void;
  /**
   * For plain edits: the given fields replace those of the current form and the rest stay.
   */
  change: (fields: Partial<ProfileForm>) => void;
  /** A current employee sees the profile without changing it. */
  readOnly: boolean;
  isUK: boolean;
}

/** Press handler and state of a row that opens a choice, or none while read-only. */
export function choiceRow(readOnly: boolean, handler: () => void) {
  // The result is spread into an ItemRow, so one call sets both the handler and the disabled
  // state.
  return readOnly ? { accessibilityState: { disabled: true }, onPress: undefined } : { onPress: handler };
}

/**
 * The email row gets no press handler, so it is shown but cannot be changed here.
 */
export function PersonalInfoSection({ form, change, readOnly }: ProfileSectionProps) {
  return (
    <ProfileSection title="Personal Info">
      <ProfileInput
        title="First Name"
        value={form.firstName}
        onChangeText={(firstName) => change({ firstName })}
        readOnly={readOnly}
        required
      />
      <ProfileInput
        title="Last Name"
        value={form.lastName}
        onChangeText={(lastName) => change({ lastName })}
        readOnly={readOnly}
        required
      />
      <ItemRow leftTitle="Email" rightTitle={form.email} />
    </ProfileSection>
  );
}

export interface AddressSectionProps extends ProfileSectionProps {
  /** The countries with their states, as the portal lists them. */
  countries: PlaceRecord[];
  /** The deployment's home country, whose states are listed while no country is chosen. */
  env: string;
}

/**
 * Country and state depend on each other: the state list is kept in the form and belongs to the
 * chosen country, so the two must change together.
 */
export function AddressSection({ form, edit, change, readOnly, isUK, countries, env }: AddressSectionProps) {
  const choose = useSingleChoice();
  const stateLabel = getLabel('state', isUK);
  // Uses edit because the result depends on the current country. Going from United States with New
  // York to United Kingdom sets the state to null and the list to the British counties in a single
  // step, so no state of the old country can be saved with the new one. Picking the same country
  // again returns the form unchanged, which keeps the state and notes no unsaved edit.
  const onChooseCountry = () =>
    choose(PROFILE_CHOICE.COUNTRY, 'Select Country', countries, form.country, (country) =>
      edit((current) =>
        samePlace(current.country, country)
          ? current
          : { ...current, country, state: null, states: statesOf(country, countries, env) },
      ),
    );
  // Offers form.states, the list that goes with the form's country, so the country handler must
  // have refreshed it. Picking a state touches no other field.
  const onChooseState = () =>
    choose(PROFILE_CHOICE.STATE, `Select ${stateLabel}`, form.states, form.state, (state) =>
      change({ state }),
    );
  return (
    <ProfileSection title="Address">
      <ProfileInput
        title="Address 1"
        value={form.address1}
        onChangeText={(address1) => change({ address1 })}
        readOnly={readOnly}
      />
      <ProfileInput
        title="Address 2"
        value={form.address2}
        onChangeText={(address2) => change({ address2 })}
        readOnly={readOnly}
      />
      {isUK ? null : (
        <ProfileInput
          title="City"
          value={form.city}
          onChangeText={(city) => change({ city })}
          readOnly={readOnly}
        />
      )}
      <ItemRow
        leftTitle="Country"
        rightTitle={form.country?.displayName ?? ''}
        {...choiceRow(readOnly, onChooseCountry)}
      />
      <ItemRow
        leftTitle={stateLabel}
        rightTitle={form.state?.displayName ?? ''}
        {...choiceRow(readOnly, onChooseState)}
      />
      <ProfileInput
        title={getLabel('zipcode', isUK)}
        value={form.zipcode}
        onChangeText={(zipcode) => change({ zipcode })}
        readOnly={readOnly}
        // UK post codes hold letters
        keyboardType={isUK ? 'default' : 'numeric'}
      />
    </ProfileSection>
  );
}

/**
 * Only the mobile number's label depends on the deployment. The numbers are passed on as typed,
 * with no check or formatting at this level.
 */
export function PhoneSection({ form, change, readOnly, isUK }: ProfileSectionProps) {
  return (
    <ProfileSection title="Phone">
      <ProfileInput
        title="Home Phone"
        value={form.homePhone}
        onChangeText={(homePhone) => change({ homePhone })}
        readOnly={readOnly}
        keyboardType="phone-pad"
      />
      <ProfileInput
        title="Work Phone"
        value={form.workPhone}
        onChangeText={(workPhone) => change({ workPhone })}
        readOnly={readOnly}
        keyboardType="phone-pad"
      />
      <ProfileInput
        title={getLabel('cellphone', isUK)}
        value={form.cellPhone}
        onChangeText={(cellPhone) => change({ cellPhone })}
        readOnly={readOnly}
        keyboardType="phone-pad"
      />
    </ProfileSection>
  );
}
