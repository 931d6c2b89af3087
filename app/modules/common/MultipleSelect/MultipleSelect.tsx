/*
 * A screen for choosing from a list, set up entirely by its route. `paramsOf` turns the loosely
 * typed route into usable values, `MultipleChoiceList` edits the chosen array, and `close` reports
 * that array with the caller's `id` and goes back. A single choice closes on its first tap;
 * otherwise the back button of the bar does it.
 */
import { useContext, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationContext, RouteContext, naviGoBack, type AnyRoute } from '../../service/navigation';
import NavigationBar from '../NavigationBar/NavigationBar';
import { readOptions, type SelectOption } from './choice';
import MultipleChoiceList from './MultipleChoiceList';
import SelectNotes from './SelectNotes';

export type { SelectOption } from './choice';

/** A note below the choices: a term and what it means. */
export interface SelectNote {
  term: string;
  text: string;
}

/** The route parameters of the `MultipleSelect` screen. */
export interface MultipleSelectParams {
  id?: unknown;
  title?: string;
  options: SelectOption[];
  /** The caller's own list; the screen changes it in place. */
  selectedOptions?: SelectOption[];
  maxSelectedOptions?: number;
  notes?: readonly SelectNote[];
  onBackPressCallBack?: (id: unknown, chosen: SelectOption[]) => void;
}

/**
 * Bad or absent values fall back instead of throwing: a null route spreads to an empty record, and
 * a limit such as '2' or NaN becomes no limit. `selectedOptions` is passed on as the same array,
 * since a copy would cut the caller off from the changes.
 */
function paramsOf(route: AnyRoute | null) {
  const params: Record<string, unknown> = { ...route };
  const max = params.maxSelectedOptions;
  const callBack = params.onBackPressCallBack;
  return {
    id: params.id,
    title: typeof params.title === 'string' ? params.title : '',
    options: readOptions(params.options),
    selectedOptions: Array.isArray(params.selectedOptions)
      ? (params.selectedOptions as SelectOption[])
      : null,
    maxSelectedOptions: typeof max === 'number' && Number.isFinite(max) ? max : undefined,
    notes: Array.isArray(params.notes) ? (params.notes as SelectNote[]) : [],
    onBackPressCallBack:
      typeof callBack === 'function'
        ? (callBack as NonNullable<MultipleSelectParams['onBackPressCallBack']>)
        : null,
  };
}

export default function MultipleSelect() {
  const navigation = useContext(NavigationContext);
  const route = useContext(RouteContext);
  const params = paramsOf(route);
  // Stands in when the route brings no list, and must outlive a render to keep the choices.
  const [ownList] = useState<SelectOption[]>(() => []);
  const chosen = params.selectedOptions ?? ownList;

  // Taps that arrive while the screen is leaving must neither report again nor pop the caller.
  const leaving = useRef(false);
  const [closed, setClosed] = useState(false);
  // The ref is set at once and stops a second call even before React draws again; the `closed`
  // state then disables the rows. The callback runs before the screen is left, so the caller has
  // the choices by then.
  const close = (list: SelectOption[]) => {
    if (leaving.current) return;
    leaving.current = true;
    setClosed(true);
    params.onBackPressCallBack?.(params.id, list);
    naviGoBack(navigation);
  };

  return (
    <View style={styles.screen}>
      <NavigationBar title={{ title: params.title }} onBackPress={() => close(chosen)} />
      <MultipleChoiceList
        style={styles.list}
        options={params.options}
        selectedOptions={chosen}
        maxSelectedOptions={params.maxSelectedOptions}
        disabled={closed}
        onSelection={(list) => {
          // Also true when the tap removed the only choice, in which case an empty list is
          // reported.
          if (params.maxSelectedOptions === 1) close(list);
        }}
      />
      {params.notes.length > 0 ? <SelectNotes notes={params.notes} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  list: { flexGrow: 0, flexShrink: 1 },
});
