/*
 * Downloads one file with the request's token and draws it in a frame, going from loading to
 * either shown or failed. A failure is first offered to `endsSession`, and only one that did not
 * end the session is drawn as a message. The signing page uses the same two failure helpers, so a
 * change to them affects both previews.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text } from 'react-native';

import { downloadFile, showTransferFailure, type DownloadedFile } from '../../service/native/fileTransfer';
import type { FilePreviewRequest } from '../../service/native/filePreview';
import { failureStatus, INTERNAL_ERROR_MESSAGE } from '../../service/failureHandling';
import { useTheme } from '../theme';
import FileContent from './FileContent';
import PreviewFrame from './PreviewFrame';

/**
 * The file exists only in the shown state and the message only in the failed one, so the drawing
 * code cannot reach for either too early.
 */
type Loaded =
  { state: 'loading' } | { state: 'shown'; file: DownloadedFile } | { state: 'failed'; message: string };

/** An expired session closes the preview and takes the standard road; gives whether it did. */
export function endsSession(reason: unknown, onClose: () => void): boolean {
  // Only a 401 counts as an expired session. With any other status nothing has been done yet, and
  // the caller has to show the failure itself.
  if (failureStatus(reason) !== 401) return false;
  // The preview is closed before the failure is reported, so the message does not come up over a
  // page that is about to vanish.
  onClose();
  showTransferFailure(reason);
  return true;
}

/**
 * An Error gives its own message; any other value gives its `error` field when that is a non-empty
 * string. So `{ error: 'No such file' }` gives "No such file", while `{ error: '' }`, `{ error: 5
 * }` and null all give the general message.
 */
export function failureMessage(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  const { error } = (reason ?? {}) as { error?: unknown };
  return typeof error === 'string' && error !== '' ? error : INTERNAL_ERROR_MESSAGE;
}

/** One file fetched with the session token and shown full screen. */
export default function FileViewer({
  request,
  onClose,
}: {
  request: FilePreviewRequest;
  onClose: () => void;
}) {
  const { textFont } = useTheme();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });

  useEffect(() => {
    // Belongs to this run of the effect. Once the preview closes or the request changes, a late
    // result is dropped; the download itself is not stopped.
    let live = true;
    void downloadFile(request.url, request.token).then((result) => {
      if (!live) return;
      if (result.ok) setLoaded({ state: 'shown', file: result.value });
      else if (!endsSession(result.failure, onClose))
        setLoaded({ state: 'failed', message: failureMessage(result.failure) });
    });
    return () => {
      live = false;
    };
  }, [request, onClose]);

  return (
    <PreviewFrame title="Preview" onClose={onClose}>
      <ScrollView contentContainerStyle={styles.content}>
        {loaded.state === 'loading' ? (
          <ActivityIndicator
            size="large"
            color="gray"
            style={styles.spinner}
            accessibilityLabel="loading..."
          />
        ) : null}
        {loaded.state === 'failed' ? (
          <Text style={[styles.error, { fontFamily: textFont }]} role="alert">
            {loaded.message}
          </Text>
        ) : null}
        {loaded.state === 'shown' ? <FileContent file={loaded.file} label="the file" /> : null}
      </ScrollView>
    </PreviewFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12, flexGrow: 1 },
  spinner: { marginTop: 48 },
  error: { color: '#B71C1C', fontSize: 15, textAlign: 'center', marginTop: 48 },
});
