import type { AccessibilityProps } from 'react-native';

/** Tells a screen reader that a control's answer was refused, and why (`hint`); nothing without one. */
export function invalidProps(hint: string | undefined): AccessibilityProps {
  // React Native has no "invalid" state: the reason is read after the control's name.
  return hint ? { accessibilityHint: hint } : {};
}
