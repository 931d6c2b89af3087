/*
 * Draws one job as a row whose height is known before it is laid out. The exported height function
 * and the row itself both choose their lines through shownLines, so the space worked out matches
 * what is drawn. Theme and height styles come from module-level caches, and a memo keeps unchanged
 * rows from being drawn again. The press area and the save button are siblings in the frame, so
 * pressing the button does not open the job.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme, type Theme } from '../common/theme';
import type { JobSummary } from './jobsReducer';
import { jobRowText, type JobRowText, type ListColumns } from './jobRowText';
import SaveJobButton from './SaveJobButton';

/**
 * These sizes feed both the height sum and the styles at the end. Changing a line height only in a
 * style would make rows differ from the height the list expects.
 */
const PADDING = 10;
const TITLE_LINE = 22;
const LINE = 19;
/**
 * Counted in the height because React Native includes borders in a set height.
 */
const SEPARATOR = StyleSheet.hairlineWidth;

/**
 * A prop added here also needs a place in the memo comparison below, or a change to it alone would
 * not redraw the row.
 */
export interface JobRowProps extends ListColumns {
  job: JobSummary;
  onPress: (job: JobSummary) => void;
}

/**
 * An optional line takes space only if it has text. Dates share the reference number's line, so
 * showing them does not change the height.
 */
function shownLines(texts: JobRowText, columns: ListColumns) {
  return {
    company: columns.showCompany && texts.company !== '',
    location: texts.location !== '',
  };
}

/** A row's height: every line is one line high, so the list can place rows without measuring them. */
export function jobRowHeight(job: JobSummary, columns: ListColumns): number {
  const lines = shownLines(jobRowText(job), columns);
  // With company and location this is 20 + 22 + 19 + 19 + 19 = 99 plus the separator; with neither
  // it is 61 plus the separator.
  return (
    PADDING * 2 + TITLE_LINE + LINE + (lines.company ? LINE : 0) + (lines.location ? LINE : 0) + SEPARATOR
  );
}

type ThemedStyles = ReturnType<typeof createThemedStyles>;

function createThemedStyles(color: string, font: string | undefined) {
  return StyleSheet.create({
    title: { color, fontFamily: font },
    text: { fontFamily: font },
  });
}

// Registered once per theme and per row height: the web build turns them into shared classes,
// where style objects made at each drawing would be worked out again for every row.
const themed = new Map<string, ThemedStyles>();
/**
 * Stays small, since only three heights occur: no, one or two optional lines.
 */
const heights = new Map<number, { height: number }>();

function themedStyles({ themeColor: color, textFont: font }: Theme): ThemedStyles {
  // Color and font together make the key; without a font it ends at the bar, as in "#123456|".
  const key = `${color}|${font ?? ''}`;
  let entry = themed.get(key);
  if (!entry) {
    entry = createThemedStyles(color, font);
    themed.set(key, entry);
  }
  return entry;
}

function heightStyle(height: number) {
  let style = heights.get(height);
  if (!style) {
    style = StyleSheet.create({ row: { height } }).row;
    heights.set(height, style);
  }
  return style;
}

/**
 * Each text is held to one line because the height is fixed; a wrapped text would be cut off by
 * the hidden overflow.
 */
function JobRowView({ job, showCompany, showStartEndDate, onPress }: JobRowProps) {
  const texts = jobRowText(job);
  const lines = shownLines(texts, { showCompany, showStartEndDate });
  const theme = themedStyles(useTheme());
  const height = heightStyle(jobRowHeight(job, { showCompany, showStartEndDate }));
  return (
    <View style={[styles.frame, height]}>
      <Pressable
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        onPress={() => onPress(job)}
        accessibilityRole="button"
        testID="job-row"
      >
        {/* The row's name is its texts, so a screen reader reads what the row shows. */}
        <Text style={[styles.title, theme.title]} numberOfLines={1} testID="job-row-title">
          {texts.title}
        </Text>
        <View style={styles.line}>
          <Text style={[styles.text, styles.refNo, theme.text]} numberOfLines={1}>
            {texts.refNo}
          </Text>
          {showStartEndDate ? (
            <Text style={[styles.text, theme.text]} numberOfLines={1}>
              {texts.dates}
            </Text>
          ) : null}
        </View>
        {lines.company ? (
          <Text style={[styles.text, theme.text]} numberOfLines={1}>
            {texts.company}
          </Text>
        ) : null}
        {lines.location ? (
          <Text style={[styles.text, theme.text]} numberOfLines={1}>
            {texts.location}
          </Text>
        ) : null}
      </Pressable>
      <SaveJobButton job={job} />
    </View>
  );
}

/** Redraws only when its job record, its columns or its handler change. */
const JobRow = memo(
  JobRowView,
  (a, b) =>
    a.job === b.job &&
    a.showCompany === b.showCompany &&
    a.showStartEndDate === b.showStartEndDate &&
    a.onPress === b.onPress,
);

/**
 * Jobs are compared by identity, so a record changed in place would keep its old drawing; an
 * update has to bring a new object.
 */
export default JobRow;

/**
 * Lines set height as well as lineHeight, so a font with taller letters cannot stretch a row
 * beyond its sum. Theme styles come later in the style arrays and win over these.
 */
const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: SEPARATOR,
    borderBottomColor: '#CCCCCC',
    overflow: 'hidden',
  },
  row: {
    flex: 1,
    alignSelf: 'stretch',
    paddingLeft: 15,
    paddingRight: 4,
    paddingVertical: PADDING,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: '#F2F2F2' },
  title: { fontSize: 16, fontWeight: 'bold', lineHeight: TITLE_LINE, height: TITLE_LINE },
  line: { flexDirection: 'row', justifyContent: 'space-between', height: LINE },
  refNo: { flexShrink: 1, marginRight: 10 },
  text: { fontSize: 14, lineHeight: LINE, height: LINE, color: '#555555' },
});
