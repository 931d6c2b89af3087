import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import NavigationBar from '../common/NavigationBar/NavigationBar';
import type { AppWebViewHandle } from '../common/WebView/WebView';
import { isNull } from '../service/CommonUtil';
import { getHTTPUtil } from '../service/HTTPUtil';
import { useNavigation, type ScreenProps } from '../service/navigation';
import { applicationFormAddress, readPageMessage, settingsPageCount } from './designFormParams';
import { IMAGE_LIMIT_SCRIPT, pageMessage, startScript } from './designFormScripts';
import { limitPageImages, prepareDesignFormPage } from './designFormWeb';
import DesignFormView from './DesignFormView';

/** The firm's application form, a design form of the portal shown page by page. */
export default function ApplicationFormDesignForm({
  route: params,
}: ScreenProps<'ApplicationForm_DesignForm'>) {
  const navigation = useNavigation();
  const [setup] = useState(() => {
    const http = getHTTPUtil();
    return {
      address: applicationFormAddress(http, params),
      start: startScript({ limitImages: true, mirrorDocumentListeners: false, token: http.token }),
      startOnWeb: (page: Window) => prepareDesignFormPage(page, { limitImages: true, token: http.token }),
      pages: settingsPageCount(http.settings.totalPages),
    };
  });
  const [page, setPage] = useState(1);
  const stored = useRef('');
  const closed = useRef(false);
  const view = useRef<AppWebViewHandle>(null);
  const current = useRef(1);

  const send = (action: 1 | 2, data: unknown) => view.current?.postMessage(pageMessage(action, data));

  const close = (result: string) => {
    if (closed.current) return;
    closed.current = true;
    navigation.pop();
    params.designFormPageCallBack?.(result);
  };

  const onRightItemClicked = () => {
    if (current.current >= setup.pages) {
      send(1, current.current);
      return;
    }
    const next = current.current + 1;
    current.current = next;
    setPage(next);
    send(1, next);
  };

  const onLeftItemClicked = () => {
    if (current.current <= 1) {
      close(stored.current);
      return;
    }
    const previous = current.current - 1;
    current.current = previous;
    setPage(previous);
    send(1, previous);
  };

  const onMessage = (data: string) => {
    const at = current.current;
    if (at === 1) {
      const message = readPageMessage(data);
      if (isNull(message?.inputs)) stored.current = data;
      else close(data);
    } else if (at === setup.pages) close(data);
  };

  const last = page >= setup.pages;
  return (
    <View style={styles.screen}>
      <NavigationBar
        title={{ title: `${page}/${setup.pages}` }}
        leftButton={{ iconName: 'arrow-left', accessibilityLabel: 'Back', handler: onLeftItemClicked }}
        rightButton={{ title: last ? 'Done' : 'Next', handler: onRightItemClicked }}
      />
      <DesignFormView
        ref={view}
        address={setup.address}
        startScript={setup.start}
        afterLoadScript={IMAGE_LIMIT_SCRIPT}
        startOnWeb={setup.startOnWeb}
        afterLoadOnWeb={limitPageImages}
        onLoadEnd={() => send(2, isNull(params.inputs) ? '' : params.inputs)}
        onMessage={onMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});
