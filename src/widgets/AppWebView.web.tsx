import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';
import type { AppWebViewProps } from './AppWebView';
import { isServiceUrl, openInBrowser } from './webOrigin';

// The web build's in-app web view: a sandboxed frame that is only ever given a page of the
// service's own site. The sandbox grants no top-level navigation, so the page cannot move the
// app away; links that open a new window go to a new browser tab, outside the sandbox.
const SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox';

export function AppWebView({ url, style, testID = 'app-web-view' }: AppWebViewProps) {
  const allowed = isServiceUrl(url);
  const { colors } = useTheme();
  React.useEffect(() => {
    if (!allowed) void openInBrowser(url);
  }, [allowed, url]);
  return (
    <View style={[styles.page, { backgroundColor: colors.sheet }, style]} testID={testID}>
      {allowed
        ? React.createElement('iframe', {
            src: url,
            title: 'Lorvanta',
            sandbox: SANDBOX,
            referrerPolicy: 'no-referrer',
            allow: '',
            style: { border: 0, width: '100%', height: '100%', display: 'block', background: colors.sheet },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
