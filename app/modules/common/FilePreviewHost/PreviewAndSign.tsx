/*
 * Fetches the generated document together with its preview text, draws both, and posts the
 * candidate's confirmation, with a PNG of the drawing when a signature is needed. Fetching is
 * tracked in `loaded` and posting in `sending`, separately, so a refused signature leaves the
 * document and the pad in place for another go. A 401 in either step closes the page. After a
 * successful post the page closes and the service's answer is emitted for whoever listens.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../service/CommonUtil';
import { failureStatus } from '../../service/failureHandling';
import { eventBus } from '../../service/eventBus';
import {
  downloadFile,
  fetchAnswer,
  postAnswer,
  showTransferFailure,
  type DownloadedFile,
} from '../../service/native/fileTransfer';
import type { GeneratedPreviewRequest } from '../../service/native/filePreview';
import type { Failure } from '../../service/result';
import SignaturePad, { type SignaturePadHandle } from '../SignaturePad/SignaturePad';
import TextButton from '../TextButton/TextButton';
import { useTheme } from '../theme';
import FileContent from './FileContent';
import { endsSession, failureMessage } from './FileViewer';
import PreviewFrame from './PreviewFrame';
import { previewTextOf, signBody } from './signRequest';

export const SIGN_FIRST_TEXT = 'Please sign the document first.';

/**
 * The shown state needs the file and the text together; there is no state with only one of them.
 */
type Loaded =
  | { state: 'loading' }
  | { state: 'shown'; file: DownloadedFile; text: string }
  | { state: 'failed'; message: string };

/**
 * The document the service generates from the request data, its preview text and, when it must be
 * signed, a signature pad; the candidate's confirmation sends the sign request, and its answer goes
 * out as `RNPreviewFileEvent`.
 */
export default function PreviewAndSign({
  request,
  onClose,
}: {
  request: GeneratedPreviewRequest;
  onClose: () => void;
}) {
  const { themeColor: theme, textFont } = useTheme();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // Its value is not drawn: it is a dependency of the fetching effect, so going from 0 to 1
  // fetches again although the request is the same.
  const [attempt, setAttempt] = useState(0);
  const [sending, setSending] = useState(false);
  // Follows what the pad reports through `onChange` and only decides whether Clear is enabled.
  // Confirming asks the pad itself.
  const [signed, setSigned] = useState(false);
  const pad = useRef<SignaturePadHandle>(null);
  // Spans the whole life of the page, unlike `current` below, which ends with each fetch.
  // `onConfirm` needs it because its post may be answered after the page is gone.
  const live = useRef(true);

  useEffect(() => {
    // Set again on mount and not just by the initial value: React may run an effect's cleanup and
    // then the effect once more on the same component, as Strict Mode does in development, and the
    // ref would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    const { previewUrl, previewTextUrl, token, requestData } = request;
    // Both requests run side by side. The document is posted for with the request data and a null
    // signature, the same body builder that later carries the drawing.
    void Promise.all([
      downloadFile(previewUrl, token, signBody(requestData, null)),
      fetchAnswer(previewTextUrl, token),
    ]).then(([file, text]) => {
      // A result from an earlier attempt, an earlier request or a closed page must not overwrite
      // the present state.
      if (!current) return;
      const failed = (failure: Failure) => {
        if (!endsSession(failure, onClose)) setLoaded({ state: 'failed', message: failureMessage(failure) });
      };
      // One failure is handled at most. If both requests fail, the document's is the one shown,
      // and an expired session is announced once and not twice.
      if (!file.ok) failed(file.failure);
      else if (!text.ok) failed(text.failure);
      else setLoaded({ state: 'shown', file: file.value, text: previewTextOf(text.value) });
    });
    return () => {
      current = false;
    };
  }, [request, attempt, onClose]);

  // `sending` is among the dependencies so that the guard on the first line sees its present
  // value; without it the callback would keep the false it was made with.
  const onConfirm = useCallback(async () => {
    if (sending) return;
    let png: string | null = null;
    if (request.needSign) {
      // A pad that is not mounted counts as unsigned, so a document that needs a signature is not
      // posted without one.
      if (!pad.current || pad.current.isEmpty()) {
        showAlert(SIGN_FIRST_TEXT);
        return;
      }
      // Nothing has been sent yet and `sending` is still false, so after a failed picture the
      // candidate can press Sign again with the drawing kept.
      try {
        png = await pad.current.toPng();
      } catch (reason) {
        showAlert(failureMessage(reason));
        return;
      }
    }
    setSending(true);
    // This `signed` is the outcome of the post and hides the state of the same name inside the
    // callback. For a form without signature `png` is still null here.
    const signed = await postAnswer(request.signUrl, request.token, signBody(request.requestData, png));
    if (!signed.ok) {
      // Close stays usable while the post runs, so the page may be gone by now; its state is then
      // left alone.
      if (live.current) setSending(false);
      // Only an expired session closes the page, and it does so before the alert. After any other
      // failure, such as a picture the service refuses, the alert comes up over the page with the
      // drawing still there.
      if (failureStatus(signed.failure) === 401) onClose();
      showTransferFailure(signed.failure);
      return;
    }
    // The page is closed before the event goes out, so a listener that opens something else does
    // not have it closed again by this call. The answer is passed on as the service gave it.
    onClose();
    eventBus.emit('RNPreviewFileEvent', signed.value);
  }, [onClose, request, sending]);

  const font = { fontFamily: textFont };
  const title = request.needSign ? 'Preview and Sign' : 'Preview';

  return (
    <PreviewFrame title={title} onClose={onClose}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {loaded.state === 'loading' ? (
          <ActivityIndicator
            size="large"
            color="gray"
            style={styles.spinner}
            accessibilityLabel="loading..."
          />
        ) : null}
        {loaded.state === 'failed' ? (
          <View style={styles.failed}>
            <Text style={[styles.error, font]} role="alert">
              {loaded.message}
            </Text>
            <TextButton
              text="Try again"
              style={{ color: theme }}
              onPress={() => {
                // The fetching effect does not return to loading by itself. Doing it here removes
                // the old message and this button at once, so a second press cannot start another
                // attempt.
                setLoaded({ state: 'loading' });
                setAttempt((n) => n + 1);
              }}
            />
          </View>
        ) : null}
        {loaded.state === 'shown' ? (
          <>
            <FileContent file={loaded.file} label="the document" />
            {loaded.text ? <Text style={[styles.statement, font]}>{loaded.text}</Text> : null}
            {request.needSign ? <SignaturePad ref={pad} onChange={setSigned} /> : null}
            <View style={styles.actions}>
              {request.needSign ? (
                <TextButton
                  text="Clear"
                  style={{ color: theme }}
                  disabled={sending || !signed}
                  onPress={() => pad.current?.clear()}
                />
              ) : null}
              {sending ? <ActivityIndicator color={theme} accessibilityLabel="Sending" /> : null}
              <TextButton
                text={request.needSign ? 'Sign' : 'Confirm'}
                style={[styles.primary, font]}
                containerStyle={[styles.primaryBox, { backgroundColor: theme }, sending && styles.disabled]}
                disabled={sending}
                onPress={() => void onConfirm()}
              />
            </View>
          </>
        ) : null}
      </ScrollView>
    </PreviewFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 32 },
  spinner: { marginTop: 48 },
  failed: { marginTop: 48, alignItems: 'center' },
  error: { color: '#B71C1C', fontSize: 15, textAlign: 'center', marginBottom: 8 },
  statement: { fontSize: 14, lineHeight: 20, color: '#212121', marginVertical: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 12, gap: 12 },
  primaryBox: { borderRadius: 4, paddingHorizontal: 24, paddingVertical: 10 },
  primary: { color: 'white', fontWeight: '600' },
  disabled: { opacity: 0.6 },
});
