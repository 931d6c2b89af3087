/*
 * Picks the view for a downloaded file from its content type and bytes and passes the bytes on in
 * the form that view needs. PDF pages take them raw, pictures as a base64 data address, and texts
 * decoded from UTF-8; what fits none of these gets a notice naming the type.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { DownloadedFile } from '../../service/native/fileTransfer';
import PdfPages from '../PdfPages/PdfPages';
import { useTheme } from '../theme';
import { base64Of, contentKindOf, utf8Text } from './previewContent';

/** A fetched file as the candidate reads it: PDF pages, a picture or a text. */
export default function FileContent({ file, label }: { file: DownloadedFile; label: string }) {
  // The bytes are passed along with the type, so a file sent under a general type can still be
  // recognised by its content.
  const kind = contentKindOf(file.contentType, file.bytes);
  const font = { fontFamily: useTheme().textFont };
  if (kind === 'pdf') return <PdfPages data={file.bytes} label={label} />;
  if (kind === 'image') {
    // Parameters after the semicolon are cut off: "image/png; name=a" gives "image/png" for the
    // data address.
    const type = file.contentType.split(';')[0].trim();
    return (
      <Image
        source={{ uri: `data:${type};base64,${base64Of(file.bytes)}` }}
        style={styles.image}
        resizeMode="contain"
        accessibilityLabel={label}
      />
    );
  }
  if (kind === 'text') {
    return (
      <View style={styles.textBox}>
        <Text style={[styles.text, font]} selectable>
          {utf8Text(file.bytes)}
        </Text>
      </View>
    );
  }
  return (
    <Text style={[styles.notice, font]}>
      This file ({file.contentType || 'unknown kind'}) cannot be shown here.
    </Text>
  );
}

/**
 * React Native takes no size from a data address, so the picture gets the full width and a height
 * from the ratio: 300 wide is 400 high. "contain" then fits the whole picture inside.
 */
const styles = StyleSheet.create({
  image: { alignSelf: 'stretch', aspectRatio: 0.75, backgroundColor: 'white' },
  textBox: { backgroundColor: 'white', padding: 12, borderRadius: 4 },
  text: { fontSize: 14, lineHeight: 20, color: '#212121' },
  notice: { fontSize: 15, color: '#616161', textAlign: 'center', marginVertical: 24 },
});
