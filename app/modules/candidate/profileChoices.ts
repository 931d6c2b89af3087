import { Keyboard } from 'react-native';

import type { SelectOption } from '../common/MultipleSelect/MultipleSelect';
import { useNavigation } from '../service/navigation';

/** The choice lists of the profile, by the id they report back with. */
export const PROFILE_CHOICE = { COUNTRY: 1, STATE: 2, CURRENT_PER: 3, DESIRED_PER: 4 } as const;
export type ProfileChoiceId = (typeof PROFILE_CHOICE)[keyof typeof PROFILE_CHOICE];

/** Opens a list of one choice; `chosen` gets the option picked, or none when the list was emptied. */
export function useSingleChoice() {
  const navigation = useNavigation();
  return <T extends SelectOption>(
    id: ProfileChoiceId,
    title: string,
    options: T[],
    selected: T | null,
    chosen: (option: T | null) => void,
  ) => {
    Keyboard.dismiss();
    navigation.push({
      name: 'MultipleSelect',
      id,
      title,
      options,
      selectedOptions: selected ? [selected] : [],
      maxSelectedOptions: 1,
      // The list holds the options handed to it.
      onBackPressCallBack: (_id, list) => chosen((list[0] as T | undefined) ?? null),
    });
  };
}
