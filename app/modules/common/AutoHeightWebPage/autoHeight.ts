import { useMemo, useState } from 'react';
import { Linking, type StyleProp, type ViewStyle } from 'react-native';

import type { ShouldStartLoadRequest, WebViewNavigation, WebViewSource } from '../WebView/types';
import { useTheme } from '../theme';
import { DEFAULT_PAGE_HEIGHT, EXTRA_PAGE_HEIGHT, heightFromTitle, linkAction, pageStyle } from './pageHtml';

/** Builds the page shown for an HTML text from the service (sanitizing it on the way). */
export type PageWrapper = (html: string, customStyle: string, autoHeight: boolean) => string;

export interface AutoHeightWebPageProps {
  source: WebViewSource;
  autoHeight?: boolean;
  defaultHeight?: number;
  /** Style text placed in the page head, after the pages' own look (the app's font, size and margins). */
  customStyle?: string;
  scrollEnabled?: boolean;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  style?: StyleProp<ViewStyle>;
}

/** Lets the view load the address, or hands it to the phone and keeps the page. */
export function shouldStartLoad(url: string): boolean {
  const action = linkAction(url);
  if (action === 'open') Linking.openURL(url.trim()).catch(() => undefined);
  return action === 'load';
}

/** The state shared by the native and the web view: the source shown, the height and the handlers. */
export function useAutoHeightPage(props: AutoHeightWebPageProps, wrap: PageWrapper) {
  const {
    source,
    autoHeight = true,
    defaultHeight = DEFAULT_PAGE_HEIGHT,
    customStyle = '',
    onNavigationStateChange,
  } = props;
  const { textFont } = useTheme();
  const style = pageStyle(textFont) + customStyle;
  const [height, setHeight] = useState(defaultHeight);
  const html = 'html' in source ? source.html : null;
  const uri = 'uri' in source ? source.uri : '';
  // Built from the texts, so that a source record made at each drawing does not reload the page.
  const page = useMemo<WebViewSource>(() => {
    if (html === null) return { uri };
    return { html: wrap(html, style, autoHeight) };
  }, [autoHeight, html, uri, style, wrap]);
  return {
    page,
    drawnHeight: height + EXTRA_PAGE_HEIGHT,
    onNavigationStateChange: (navigation: WebViewNavigation) => {
      setHeight(heightFromTitle(navigation.title));
      onNavigationStateChange?.(navigation);
    },
    onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) => shouldStartLoad(request.url),
  };
}
