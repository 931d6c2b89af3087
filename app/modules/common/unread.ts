import type { ViewProps } from 'react-native';

/** Props of a view that screen readers pass over: an icon beside a titled control, an entry never shown. */
export const UNREAD = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const satisfies ViewProps;
