/*
 * Shows HTML text in a sandboxed iframe on web. The text is sanitized here, before it enters the
 * frame's page, and useAutoHeightPage supplies the page, height and link handlers. Scripts are
 * allowed only with auto height, which needs them to report the height.
 */
import { WebView } from '../WebView/WebView.web';
import { useAutoHeightPage, type AutoHeightWebPageProps } from './autoHeight';
import { wrapFrameHtml } from './pageHtml';
import { sanitizeHtml } from './sanitizeHtml.web';

/**
 * Kept at module level so its identity is stable: the hook's memo depends on it, and a function
 * made at each drawing would rebuild the page every time.
 */
const wrapSanitized = (html: string, customStyle: string, autoHeight: boolean) =>
  wrapFrameHtml(sanitizeHtml(html), customStyle, autoHeight);

export type { AutoHeightWebPageProps } from './autoHeight';

/** HTML text at its natural height, sanitized, in a sandboxed frame; links leave the app on a tap. */
export default function AutoHeightWebPage(props: AutoHeightWebPageProps) {
  const { autoHeight = true, scrollEnabled = false, style } = props;
  const page = useAutoHeightPage(props, wrapSanitized);
  return (
    <WebView
      testID="auto-height-web-page"
      source={page.page}
      sandbox={autoHeight ? 'allow-scripts' : ''}
      scrollEnabled={scrollEnabled}
      onNavigationStateChange={page.onNavigationStateChange}
      onShouldStartLoadWithRequest={page.onShouldStartLoadWithRequest}
      style={[{ height: page.drawnHeight }, style]}
    />
  );
}
