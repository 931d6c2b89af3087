/*
 * Renders a PDF with pdf.js onto one canvas per page and places the canvases in a plain div.
 * Layout comes first: onLayout stores the view's width, and only then does the effect load pdf.js,
 * open the document and draw. A change of data, label or width cancels the run in progress and
 * starts another. The status drives the spinner and the error text, and the div carries the page
 * count once the document is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useTheme } from '../theme';
import { loadPdfJs } from './pdfJs.web';
import type { PdfPagesProps } from './types';

type Status = { state: 'loading' } | { state: 'drawn'; pages: number } | { state: 'failed'; message: string };

/** Draws every page of the PDF, one under the other, at the width of the view. */
export default function PdfPages({ data, label }: PdfPagesProps) {
  const { textFont } = useTheme();
  const [width, setWidth] = useState(0);
  const [status, setStatus] = useState<Status>({ state: 'loading' });
  const holder = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const box = holder.current;
    // The width is 0 until the first layout; setting it runs this effect again.
    if (width <= 0 || !box) return undefined;
    let cancelled = false;
    let destroy: (() => void) | null = null;
    (async () => {
      const { pdfjs, worker } = await loadPdfJs();
      // pdf.js takes the buffer over: hand it a copy.
      const task = pdfjs.getDocument({ data: data.slice(), worker });
      // Set before the document is awaited, so the cleanup can also stop a document that is still
      // opening.
      destroy = () => void task.destroy();
      const pdf = await task.promise;
      const scale = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
      const canvases: HTMLCanvasElement[] = [];
      for (let number = 1; number <= pdf.numPages; number += 1) {
        // Checked before each page, so a cancelled run asks for no further pages.
        if (cancelled) return;
        const page = await pdf.getPage(number);
        const fit = width / page.getViewport({ scale: 1 }).width;
        // The canvas gets device pixels while its style keeps CSS pixels. For a view 306 wide, a
        // page 612 wide and a pixel ratio of 2, fit is 0.5 and the scale is 1: the canvas is 612
        // pixels wide, shown at 306px.
        const viewport = page.getViewport({ scale: fit * scale });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${Math.floor(viewport.width / scale)}px`;
        canvas.style.height = `${Math.floor(viewport.height / scale)}px`;
        canvas.style.display = 'block';
        canvas.style.marginBottom = '8px';
        canvas.style.boxShadow = '0 1px 4px rgba(0,0,0,0.3)';
        canvas.setAttribute('role', 'img');
        canvas.setAttribute('aria-label', `Page ${number} of ${pdf.numPages} of ${label}`);
        await page.render({ canvas, viewport }).promise;
        canvases.push(canvas);
      }
      if (cancelled) return;
      // The pages go in together and replace those of an earlier run, so a half-drawn document is
      // not shown.
      box.replaceChildren(...canvases);
      setStatus({ state: 'drawn', pages: pdf.numPages });
    })().catch((reason: unknown) => {
      // Destroying the task can make its pending promises reject; after a cancel that is no
      // failure to show.
      if (!cancelled)
        setStatus({ state: 'failed', message: reason instanceof Error ? reason.message : String(reason) });
    });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [data, label, width]);

  const onLayout = (event: LayoutChangeEvent) => {
    // Rounding down keeps shifts below one pixel from redrawing: 600.2 and 600.7 both give 600.
    const next = Math.floor(event.nativeEvent.layout.width);
    if (next > 0 && next !== width) setWidth(next);
  };

  return (
    <View style={styles.container} onLayout={onLayout}>
      {status.state === 'loading' ? (
        <ActivityIndicator style={styles.spinner} color="gray" accessibilityLabel="Loading the document" />
      ) : null}
      {status.state === 'failed' ? (
        <Text style={[styles.error, { fontFamily: textFont }]}>
          The document cannot be shown: {status.message}
        </Text>
      ) : null}
      <div ref={holder} data-testid="pdf-pages" data-pages={status.state === 'drawn' ? status.pages : 0} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  spinner: { marginVertical: 24 },
  error: { color: '#B71C1C', fontSize: 14, marginVertical: 16, textAlign: 'center' },
});
