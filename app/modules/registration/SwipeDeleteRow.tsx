/*
 * Lays the row's content and its delete button side by side in a horizontal scroller, so the swipe
 * is ordinary scrolling and needs no gesture code. The content fills the window's width, which
 * leaves the button just outside the view until the row is scrolled.
 */
import { useRef, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ScrollViewInstance,
} from 'react-native';

interface SwipeDeleteRowProps {
  /** Names the row's delete button. */
  label: string;
  onPress: () => void;
  onDelete: () => void;
  children: ReactNode;
}

/**
 * Serves as both the button's width and the open snap position, which must stay equal. In a window
 * 390 wide the content measures 465, so the row scrolls by 75 at most and rests either closed or
 * fully open.
 */
const DELETE_WIDTH = 75;

/** A row that a swipe to the left slides open over its red "Delete" button. */
export default function SwipeDeleteRow({ label, onPress, onDelete, children }: SwipeDeleteRowProps) {
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollViewInstance>(null);
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      bounces={false}
      snapToOffsets={[0, DELETE_WIDTH]}
      decelerationRate="fast"
      style={styles.row}
    >
      <Pressable style={[styles.content, { width }]} onPress={onPress} accessibilityRole="button">
        {children}
      </Pressable>
      <View style={styles.delete}>
        <Pressable
          style={styles.deleteButton}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${label}`}
          onPress={() => {
            // Closes the row before the entry is removed. A list that keys its rows by index
            // reuses this component for the entry that moves up, which would otherwise appear
            // already swiped open.
            scroller.current?.scrollTo({ x: 0, animated: false });
            onDelete();
          }}
        >
          <Text style={styles.deleteText}>Delete</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexGrow: 0,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
  },
  content: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  delete: { width: DELETE_WIDTH, backgroundColor: '#D32F2F' },
  deleteButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: 'white', fontSize: 15 },
});
