import type { AccessibilityProps } from 'react-native';

/** Tells a screen reader that a control's answer was refused; nothing without a reason (`hint`). */
export function invalidProps(hint: string | undefined): AccessibilityProps {
  // React Native for Web hands `aria-invalid` to the element; React Native's own props do not list it.
  return (hint ? { 'aria-invalid': true } : {}) as AccessibilityProps;
}
