import React from 'react';
import { StyleSheet, View } from 'react-native';

import { logFailure } from '@/logging';
import { lazyPart, useLazyPart } from '@/ui/lazy_part';
import { LoadingWidget } from './loading_widget';
import type { HtmlViewProps } from './html_view_props';
import { ReloadApp } from './reload_app';

// The HTML renderer is large and only a few screens need it: the web build loads it then.
const renderer = lazyPart(() => import('./html_renderer'));
const logLoadFailure = logFailure('The HTML renderer failed to load:');

/** Server HTML, drawn by the HTML renderer once its code is there; the loading mark till then. */
export function HtmlView(props: HtmlViewProps) {
  const { value: code, failed, retry } = useLazyPart(renderer);
  const Renderer = code?.HtmlRenderer;

  if (Renderer) return <Renderer {...props} />;
  return (
    <View style={styles.waiting} testID="html-loading">
      {failed ? <ReloadApp onReload={retry} /> : <LoadingWidget />}
    </View>
  );
}

/** Starts loading the renderer's code before it is needed. */
export function preloadHtmlView(): void {
  renderer.load().catch(logLoadFailure);
}

const styles = StyleSheet.create({
  waiting: { paddingVertical: 24, alignItems: 'center', justifyContent: 'center' },
});
