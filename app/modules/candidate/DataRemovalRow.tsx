/*
 * Shows the button that requests removal of the candidate's data, with a note below it while a
 * request is pending. Both follow from the status string given by the parent, which also does the
 * sending.
 */
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useTheme } from '../common/theme';

export const REQUEST_REMOVAL_TEXT = 'Request Data Removal';
export const REMOVAL_PENDING_TEXT = 'Your request for data removal is pending.';

/** "0" while a removal may be requested; "-1" while the status is unknown. */
export function removalAllowed(status: string): boolean {
  // Compares text exactly, so the status must arrive as a string; the number 0 would not match.
  return status === '0';
}

/** Any status but "0" and the unknown "-1" is a request the firm has yet to carry out. */
export function removalPending(status: string): boolean {
  // Cannot be true together with removalAllowed: "1" gives pending, "0" gives allowed, and "-1"
  // gives neither, which leaves a disabled button without a note.
  return status !== '0' && status !== '-1';
}

interface DataRemovalRowProps {
  status: string;
  /** A request is under way. */
  sending: boolean;
  onPress: () => void;
}

export default function DataRemovalRow({ status, sending, onPress }: DataRemovalRowProps) {
  // The status may still be "0" while a request is on its way, so `sending` is needed to block a
  // second tap.
  const enabled = removalAllowed(status) && !sending;
  const { textFont: fontFamily } = useTheme();
  return (
    <View>
      <TouchableOpacity
        style={styles.row}
        onPress={onPress}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={REQUEST_REMOVAL_TEXT}
        accessibilityState={{ disabled: !enabled, busy: sending }}
        aria-busy={sending}
      >
        <Text style={[styles.text, { fontFamily }, enabled ? styles.enabled : styles.disabled]}>
          {REQUEST_REMOVAL_TEXT}
        </Text>
        {sending ? <ActivityIndicator size="small" color="gray" /> : null}
      </TouchableOpacity>
      {removalPending(status) ? (
        <Text style={[styles.note, { fontFamily }]} accessibilityLiveRegion="polite">
          {REMOVAL_PENDING_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
    paddingHorizontal: 10,
  },
  text: { fontSize: 15 },
  // a red that keeps 4.5:1 against white
  enabled: { color: '#C62828' },
  disabled: { color: 'gray' },
  note: { paddingHorizontal: 10, paddingVertical: 8, fontSize: 13, color: '#666666' },
});
