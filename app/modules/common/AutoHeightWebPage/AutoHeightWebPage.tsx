import { WebView } from '../WebView/WebView';
import { useAutoHeightPage, type AutoHeightWebPageProps } from './autoHeight';
import { wrapViewHtml } from './pageHtml';

export type { AutoHeightWebPageProps } from './autoHeight';

/** HTML text at its natural height, sanitized inside the page; links leave the app. */
export default function AutoHeightWebPage(props: AutoHeightWebPageProps) {
  const { scrollEnabled = false, style } = props;
  const page = useAutoHeightPage(props, wrapViewHtml);
  return (
    <WebView
      testID="auto-height-web-page"
      source={page.page}
      originWhitelist={['*']}
      // The page's policy runs only our sanitizer and height scripts; without them nothing is shown.
      javaScriptEnabled
      scrollEnabled={scrollEnabled}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      onNavigationStateChange={page.onNavigationStateChange}
      onShouldStartLoadWithRequest={page.onShouldStartLoadWithRequest}
      style={[{ height: page.drawnHeight }, style]}
    />
  );
}
