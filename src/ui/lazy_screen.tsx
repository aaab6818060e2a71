import React from 'react';
import { StyleSheet, View } from 'react-native';

import { logLoadFailure, useLazyPart, type LazyPart } from './lazy_part';
import { theme } from './theme';
import { LoadingWidget } from './widgets/loading_widget';
import { ReloadApp } from './widgets/reload_app';

/** A screen component whose code is loaded on first use, and can be asked to load earlier. */
export type LazyScreen<P extends object> = React.ComponentType<P> & { preload(): void };

/**
 * A screen whose code the web build keeps out of the first script. Until the code is there it
 * shows the loading indicator on the screen's background (never a blank page); when the code
 * cannot be fetched, the reload panel, whose button tries again. Code loaded ahead shows the
 * screen at once.
 */
export function lazyScreen<P extends object>(
  part: LazyPart<React.ComponentType<P>>,
): LazyScreen<P> {
  function LazyLoadedScreen(props: P) {
    const { value: Screen, failed, retry } = useLazyPart(part);

    if (Screen) return <Screen {...props} />;
    return (
      <View style={styles.fill} testID="screen-loading">
        {failed ? <ReloadApp onReload={retry} /> : <LoadingWidget />}
      </View>
    );
  }

  return Object.assign(LazyLoadedScreen, {
    preload() {
      part.load().catch(logLoadFailure);
    },
  });
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.background,
  },
});
