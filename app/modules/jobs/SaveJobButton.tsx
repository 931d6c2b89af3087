/*
 * Toggles whether a job is kept on the device. The button holds no state of its own: a press calls
 * the device store, and the icon and label follow from what the hook then reports for the job's
 * id.
 */
import Icon from '../common/Icon/Icon';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../common/theme';
import { deviceJobs, useSavedJob } from '../service/deviceJobs';
import type { ShelfJob } from '../service/jobShelf';

export const SAVE_JOB_LABEL = 'Save job';
export const REMOVE_SAVED_JOB_LABEL = 'Remove saved job';

export interface SaveJobButtonProps {
  /**
   * Saving passes on the whole object, while lookup and removal need only its id.
   */
  job: ShelfJob;
  /** Icon colour; the theme colour when not given. */
  color?: string;
}

/** The bookmark of a job: saves it on the device, or removes it again. */
function SaveJobButtonView({ job, color }: SaveJobButtonProps) {
  const saved = useSavedJob(job.id) !== undefined;
  const { themeColor } = useTheme();
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={() => void (saved ? deviceJobs.removeJob(job.id) : deviceJobs.saveJob(job))}
      accessibilityRole="button"
      accessibilityLabel={saved ? REMOVE_SAVED_JOB_LABEL : SAVE_JOB_LABEL}
      hitSlop={4}
    >
      <Icon name={saved ? 'bookmark' : 'bookmark-o'} size={22} color={color ?? themeColor} />
    </Pressable>
  );
}

/**
 * Redraws from the parent are skipped while job and colour stay the same, so callers should pass a
 * stable job object.
 */
const SaveJobButton = memo(SaveJobButtonView);
export default SaveJobButton;

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
