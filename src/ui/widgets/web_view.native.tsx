import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type * as Contract from './web_view';
import type * as Self from './web_view.native';

/** The system web view, without cookies or a cache that outlive the page. */
export function ContentWebView({ url, onLoadEnd, onError }: Contract.ContentWebViewProps) {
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

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
