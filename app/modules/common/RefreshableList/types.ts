/*
 * Describes the list's props as FlatList's own minus refreshControl, with the refresh flag and
 * callback declared anew without null.
 */
import type { Ref } from 'react';
import type { FlatList, FlatListProps } from 'react-native';

export interface RefreshableListProps<T> extends Omit<
  FlatListProps<T>,
  'refreshing' | 'onRefresh' | 'refreshControl'
> {
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Text under the spinner while refreshing. */
  refreshTitle?: string;
  ref?: Ref<FlatList<T>>;
}
