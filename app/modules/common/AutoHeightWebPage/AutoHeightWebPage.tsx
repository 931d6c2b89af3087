import { WebView } from '../WebView/WebView';
import { useAutoHeightPage, type AutoHeightWebPageProps } from './autoHeight';

export type { AutoHeightWebPageProps } from './autoHeight';

/** HTML text at its natural height; links leave the app. */
export default function AutoHeightWebPage(props: AutoHeightWebPageProps) {
  const { autoHeight = true, scrollEnabled = false, style } = props;
  const page = useAutoHeightPage(props, false);
  return (
    <WebView
      testID="auto-height-web-page"
      source={page.page}
      originWhitelist={['*']}
      javaScriptEnabled={autoHeight}
      scrollEnabled={scrollEnabled}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      onNavigationStateChange={page.onNavigationStateChange}
      onShouldStartLoadWithRequest={page.onShouldStartLoadWithRequest}
      style={[{ height: page.drawnHeight }, style]}
    />
  );
}
