import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface ContentWebViewProps {
  /** An http or https address; the caller has checked the scheme. */
  url: string;
  /** The page has finished loading. */
  onLoadEnd: () => void;
  /** The page could not be loaded (no connection, or an error status of the page itself). */
  onError: () => void;
}

/** A page of the service (agreements, banner links) in a web view that keeps nothing. */
export function ContentWebView({ url, onLoadEnd, onError }: ContentWebViewProps) {
  return (
    <WebView
      testID="content-web-view"
      style={styles.fill}
      source={{ uri: url }}
      incognito
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      javaScriptEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      onLoadEnd={onLoadEnd}
      onError={onError}
      onHttpError={onError}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
