import { WebView } from '../WebView/WebView.web';
import { useAutoHeightPage, type AutoHeightWebPageProps } from './autoHeight';

export type { AutoHeightWebPageProps } from './autoHeight';

/** HTML text at its natural height, in a sandboxed frame; links leave the app. */
export default function AutoHeightWebPage(props: AutoHeightWebPageProps) {
  const { autoHeight = true, scrollEnabled = false, style } = props;
  const page = useAutoHeightPage(props, true);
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
