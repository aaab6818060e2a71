import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { openUrl } from '@/platform';
// The same unguessable random text as a login request's state.
import { newLoginState } from '@/ui/widgets/weixin_method/login_state';

import type * as Contract from './web_view';
import type * as Self from './web_view.native';

/** Only web pages load inside the view; every other scheme (intent:, app links, file:) is dropped. */
export function mayLoad(url: string): boolean {
  return /^https?:/i.test(url) || url === 'about:blank';
}

/** The addresses handed to the system, and only when the user tapped a link to them. */
export function isSystemLink(url: string): boolean {
  return /^(?:tel|mailto):/i.test(url);
}

const LINK_MESSAGE = 'content-web-view:tapped-link';

/**
 * Runs before the page's own scripts and reports the user's own taps on tel: and mailto: links
 * (a click the page makes itself is not trusted). The nonce, known only to this closure, keeps
 * the page from posting such a report itself.
 */
export function tapReporter(nonce: string): string {
  return `(function () {
  var post = window.ReactNativeWebView && window.ReactNativeWebView.postMessage.bind(window.ReactNativeWebView);
  document.addEventListener('click', function (e) {
    if (!e.isTrusted || !post) return;
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a || !/^(tel|mailto):/i.test(a.href)) return;
    e.preventDefault();
    post(JSON.stringify({ kind: ${JSON.stringify(LINK_MESSAGE)}, nonce: ${JSON.stringify(nonce)}, url: a.href }));
  }, true);
})(); true;`;
}

/** The tapped link a message of `tapReporter` names, or null for anything else the page posts. */
export function tappedLink(data: string, nonce: string): string | null {
  try {
    const m = JSON.parse(data) as { kind?: unknown; nonce?: unknown; url?: unknown };
    if (m.kind !== LINK_MESSAGE || m.nonce !== nonce || typeof m.url !== 'string') return null;
    return isSystemLink(m.url) ? m.url : null;
  } catch {
    return null;
  }
}

/**
 * The system web view, without cookies or a cache that outlive the page. Every navigation
 * reaches `mayLoad` (the origin list lets all through, so the view itself hands none to the
 * system); a tel: or mailto: link opens the dialler or mail app only when the user taps it.
 */
export function ContentWebView({ url, onLoadEnd, onError }: Contract.ContentWebViewProps) {
  const [nonce] = useState(newLoginState);
  const onMessage = (e: WebViewMessageEvent) => {
    const link = tappedLink(e.nativeEvent.data, nonce);
    if (link) openUrl(link).catch(() => {});
  };
  return (
    <WebView
      testID="content-web-view"
      style={styles.fill}
      source={{ uri: url }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(r: ShouldStartLoadRequest) => mayLoad(r.url)}
      setSupportMultipleWindows={false}
      injectedJavaScriptBeforeContentLoaded={tapReporter(nonce)}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
      onMessage={onMessage}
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
