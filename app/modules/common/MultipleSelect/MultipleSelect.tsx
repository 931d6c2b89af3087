/*
 * Shows a titled list of options and gives the choices back to the screen that opened it. The
 * parameters come from the route and are checked on each render, then the list component changes
 * the chosen array in place. A limit of 1 closes the screen after the first tap; otherwise the
 * back button does. Both ways go through `close`, which reports first and then goes back, once in
 * the life of the screen.
 */
import { isValidElement, useContext, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationContext, RouteContext, naviGoBack, type AnyRoute } from '../../service/navigation';
import NavigationBar from '../NavigationBar/NavigationBar';
import { readOptions, type SelectOption } from './choice';
import MultipleChoiceList from './MultipleChoiceList';

export type { SelectOption } from './choice';

/** The route parameters of the `MultipleSelect` screen. */
export interface MultipleSelectParams {
  /**
   * Handed back to the callback untouched, so one callback can serve several pickers.
   */
  id?: unknown;
  title?: string;
  /**
   * Entries without a text `displayName` are left out of the list.
   */
  options: SelectOption[];
  /** The caller's own list; the screen changes it in place. */
  selectedOptions?: SelectOption[];
  /**
   * Not given, NaN or infinite means no limit.
   */
  maxSelectedOptions?: number;
  additionalInfo?: ReactElement;
  onBackPressCallBack?: (id: unknown, chosen: SelectOption[]) => void;
}

function paramsOf(route: AnyRoute | null) {
  // The route's own fields are spread last, so they win over `passProps` of the same name.
  const params: Record<string, unknown> = { ...(route?.passProps ?? {}), ...(route ?? {}) };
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
    additionalInfo: isValidElement(params.additionalInfo) ? params.additionalInfo : null,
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
  // Stands in when the caller gave no list. State keeps the same array across renders, so choices
  // made in place are not lost.
  const [ownList] = useState<SelectOption[]>(() => []);
  const chosen = params.selectedOptions ?? ownList;

  // Taps that arrive while the screen is leaving must neither report again nor pop the caller.
  const leaving = useRef(false);
  // The ref stops a second tap at once, before any render; this state then disables the list on
  // the next one.
  const [closed, setClosed] = useState(false);
  const close = (list: SelectOption[]) => {
    if (leaving.current) return;
    // Set before the callback runs, so a callback that leads back here does nothing.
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
          // The list has already changed here: a tap on the one chosen option arrives as an empty
          // list and closes the screen too.
          if (params.maxSelectedOptions === 1) close(list);
        }}
      />
      {params.additionalInfo}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  list: { flexGrow: 0, flexShrink: 1 },
});
