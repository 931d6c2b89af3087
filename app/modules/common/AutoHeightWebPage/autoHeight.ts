import { useMemo, useState } from 'react';
import { Linking, type StyleProp, type ViewStyle } from 'react-native';

import type { ShouldStartLoadRequest, WebViewNavigation, WebViewSource } from '../WebView/types';
import { DEFAULT_PAGE_HEIGHT, EXTRA_PAGE_HEIGHT, heightFromTitle, linkAction, wrapHtml } from './pageHtml';

export interface AutoHeightWebPageProps {
  source: WebViewSource;
  autoHeight?: boolean;
  defaultHeight?: number;
  /** Style text placed in the page head. */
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
export function useAutoHeightPage(props: AutoHeightWebPageProps, forFrame: boolean) {
  const {
    source,
    autoHeight = true,
    defaultHeight = DEFAULT_PAGE_HEIGHT,
    customStyle = '',
    onNavigationStateChange,
  } = props;
  const [height, setHeight] = useState(defaultHeight);
  const html = 'html' in source ? source.html : null;
  const uri = 'uri' in source ? source.uri : '';
  // Built from the texts, so that a source record made at each drawing does not reload the page.
  const page = useMemo<WebViewSource>(() => {
    if (html === null) return { uri };
    return { html: autoHeight ? wrapHtml(html, customStyle, forFrame) : html };
  }, [autoHeight, html, uri, customStyle, forFrame]);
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
