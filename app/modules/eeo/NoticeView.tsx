/*
 * Wraps a notice's HTML in a complete page and shows it in a web view that scrolls inside a fixed
 * height. The theme's font goes into the page's own style, with sans-serif when the theme names
 * none. Loads that the view asks about are decided by `shouldStartLoad`.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { shouldStartLoad } from '../common/AutoHeightWebPage/autoHeight';
import { useTheme } from '../common/theme';
import { WebView } from '../common/WebView/WebView';

export const NOTICE_HEIGHT = 360;

/** A whole page around a notice text; links leave the app. */
export function noticePage(html: string, font: string): string {
  // `html` is put in as markup, so its h3 and ul elements take the style rules set here.
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>body{margin:0;padding:4px 12px;font-family:${font};font-size:14px;line-height:1.4;color:#333333;}` +
    'h3{font-size:16px;}ul{padding-left:18px;}</style>' +
    `</head><body>${html}</body></html>`
  );
}

/** The notice above a self-identification form, in a scrolling page view of fixed height. */
export default function NoticeView({ html }: { html: string }) {
  const { textFont } = useTheme();
  // The source object stays the same between renders until the text or the font changes.
  const source = useMemo(() => ({ html: noticePage(html, textFont || 'sans-serif') }), [html, textFont]);
  return (
    <WebView
      testID="eeo-notice"
      accessibilityLabel="Notice"
      source={source}
      originWhitelist={['*']}
      scrollEnabled
      onShouldStartLoadWithRequest={(request) => shouldStartLoad(request.url)}
      style={styles.notice}
    />
  );
}

const styles = StyleSheet.create({
  notice: { height: NOTICE_HEIGHT },
});
