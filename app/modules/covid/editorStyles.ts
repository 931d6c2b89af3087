import { StyleSheet } from 'react-native';

export const editorStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F2F2F2' },
  section: {
    paddingHorizontal: 12,
    paddingTop: 16,
    paddingBottom: 6,
    fontSize: 14,
    fontWeight: '600',
    color: '#555555',
  },
});

/** Height of an open option list: 36 points an option (33 on iOS). */
export const optionListHeight = (count: number, os: string): number => count * (os === 'ios' ? 33 : 36);
