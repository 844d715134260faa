import React, { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { config } from '../config';
import { useTheme } from '../theme/ThemeProvider';
import { SpinningLines } from './Loader';
import { isServiceUrl, openInBrowser } from './webOrigin';

export interface AppWebViewProps {
  /** A page of the service's web site. */
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The one in-app web view. It shows only the service's own pages: the origin list holds the
 * service origin alone and any other address goes to the browser; file and content access
 * are off, no JavaScript bridge is offered to the page, and zooming is off.
 */
export function AppWebView({ url, style, testID = 'app-web-view' }: AppWebViewProps) {
  const { colors } = useTheme();
  const page = { backgroundColor: colors.sheet };
  const onShouldStart = (request: WebViewNavigation & { isTopFrame?: boolean }) => {
    if (isServiceUrl(request.url)) return true;
    if (request.isTopFrame !== false) void openInBrowser(request.url);
    return false;
  };
  const outside = !isServiceUrl(url);
  // An address elsewhere goes to the browser once, when it is given, not on every redraw.
  useEffect(() => {
    if (outside) void openInBrowser(url);
  }, [outside, url]);
  if (outside) return <View style={[styles.page, page, style]} testID={testID} />;
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      style={[styles.page, page, style]}
      originWhitelist={[config.serviceOrigin]}
      onShouldStartLoadWithRequest={onShouldStart}
      // No onMessage and no injected scripts: the page gets no bridge into the app.
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      scalesPageToFit={false}
      textZoom={100}
      webviewDebuggingEnabled={false}
      startInLoadingState
      renderLoading={() => (
        <View style={[StyleSheet.absoluteFill, styles.loading, page]}>
          <SpinningLines color={colors.onSheet} size={32} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { alignItems: 'center', justifyContent: 'center' },
});
