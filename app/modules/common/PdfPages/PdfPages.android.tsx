/*
 * Loads the viewer page, writes the base64 PDF and its label into it, and hands the resulting HTML
 * to a WebView. The page reports back through onMessage, and its parsed messages move the status
 * from loading to drawing, drawn or failed. HTML and status sit in one state object tagged with
 * the data and label they came from, so a render can tell whether they still fit the current
 * props. A failed status takes the web view away and shows the message instead.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { base64Of } from '../FilePreviewHost/previewContent';
import { useTheme } from '../theme';
import type { PdfPagesProps } from './types';
import { readViewerMessage, viewerPageWith } from './viewerDocument';
import { loadViewerPage } from './viewerPage';

type Status =
  { state: 'loading' } | { state: 'drawing' | 'drawn'; pages: number } | { state: 'failed'; message: string };

interface Shown {
  data: Uint8Array;
  label: string;
  html: string | null;
  status: Status;
}

const failure = (reason: unknown): Status => ({
  state: 'failed',
  message: reason instanceof Error ? reason.message : String(reason),
});

/**
 * Android's web view draws no PDF of its own: pdf.js draws the pages on canvases inside it, as on the web
 * build, from a page of the app's own files.
 */
export default function PdfPages({ data, label }: PdfPagesProps) {
  const { textFont } = useTheme();
  // What is shown belongs to one document: another one starts loading again.
  const [shown, setShown] = useState<Shown | null>(null);
  // The data is compared by reference, so a new Uint8Array with equal bytes counts as another
  // document. On a mismatch the render falls back to loading at once, before the effect has run
  // again.
  const current = shown?.data === data && shown.label === label ? shown : null;
  const html = current?.html ?? null;
  const status: Status = current?.status ?? { state: 'loading' };

  useEffect(() => {
    let cancelled = false;
    loadViewerPage()
      .then((page) => viewerPageWith(page, base64Of(data), label))
      .then(
        (page) => {
          // The page is ready but has drawn nothing yet, so the spinner stays until its first
          // message arrives.
          if (!cancelled) setShown({ data, label, html: page, status: { state: 'loading' } });
        },
        (reason: unknown) => {
          // Reached when the viewer page cannot be loaded and also when viewerPageWith throws for
          // a page without its marker.
          if (!cancelled) setShown({ data, label, html: null, status: failure(reason) });
        },
      );
    return () => {
      cancelled = true;
    };
  }, [data, label]);

  const onMessage = (event: WebViewMessageEvent) => {
    const message = readViewerMessage(event.nativeEvent.data);
    if (!message) return;
    // A page message keeps only its count: { state: 'page', number: 1, pages: 3 } becomes { state:
    // 'drawing', pages: 3 }, which ends the spinner.
    const next: Status = message.state === 'page' ? { state: 'drawing', pages: message.pages } : message;
    setShown((before) => (before ? { ...before, status: next } : before));
  };

  return (
    <View style={styles.container} accessibilityLabel={label}>
      {html !== null && status.state !== 'failed' ? (
        <WebView
          testID="pdf-pages"
          source={{ html, baseUrl: 'about:blank' }}
          // The page loads nothing and opens nothing.
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={(request) => request.url === 'about:blank'}
          onMessage={onMessage}
          style={styles.view}
        />
      ) : null}
      {status.state === 'loading' ? (
        <ActivityIndicator style={styles.spinner} color="gray" accessibilityLabel="Loading the document" />
      ) : null}
      {status.state === 'failed' ? (
        <Text style={[styles.error, { fontFamily: textFont }]} accessibilityRole="alert">
          The document cannot be shown: {status.message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch', height: 560 },
  view: { flex: 1 },
  spinner: { position: 'absolute', top: 24, alignSelf: 'center' },
  error: { color: '#B71C1C', fontSize: 14, marginVertical: 16, textAlign: 'center' },
});
