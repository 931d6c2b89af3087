/*
 * Draws a list whose pull-down gesture is React Native's own RefreshControl. The control is
 * attached only when onRefresh is given, so a list without it cannot be pulled. The caller owns
 * the refreshing flag, and the remaining props reach the FlatList unchanged.
 */
import { FlatList, RefreshControl } from 'react-native';

import { useTheme } from '../theme';
import type { RefreshableListProps } from './types';

export type { RefreshableListProps } from './types';

/** A FlatList with the platform's pull-to-refresh. */
export default function RefreshableList<T>({
  refreshing = false,
  onRefresh,
  refreshTitle,
  ...list
}: RefreshableListProps<T>) {
  const theme = useTheme();
  return (
    <FlatList
      {...list}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            title={refreshTitle}
            tintColor={theme.themeColor}
            colors={[theme.themeColor]}
          />
        ) : undefined
      }
    />
  );
}
