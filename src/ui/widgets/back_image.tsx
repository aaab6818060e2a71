import React, { createContext, useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { useTranslations } from '@/i18n';
import { setStatusBarTransparent } from '@/platform/status_bar';
import { logFailure } from '@/logging';
import { PreferenceKeys, useAppGlobalStateLookup, type AppGlobalState } from '@/state';
import { homePrefetchOptions } from '@/ui/home_query';
import { showPhase } from '@/ui/app_phase';
import { PlainPicture } from './plain_picture';
import { askConsent } from './weixin_method/consent';

/** A probe that hangs (a network that swallows packets) must not hold the entry picture forever. */
export const PROBE_TIME_LIMIT_MS = 10_000;
/** How long the entry picture stays after the probe, before the agreement step. */
export const ENTRY_PICTURE_MS = 2_000;
/** How long the consent dialog stands before the screens' code is fetched behind it. */
export const SCREENS_AFTER_DIALOG_MS = 1_000;

/**
 * Whether the service's web host answers: a plain GET of the update file, with none of the API
 * client's parameters or token. Only the status counts; the body is not read.
 */
export async function checkInternet(
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  url: string = config.updateManifestUrl,
  timeLimitMs: number = PROBE_TIME_LIMIT_MS,
): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeLimitMs);
  try {
    // no-store: an answer from the HTTP cache would say nothing about the network.
    const response = await fetchImpl(url, {
      method: 'GET',
      cache: 'no-store',
      signal: controller.signal,
    });
    if (response.ok) return true;
  } catch {
    // Counted as offline below, whatever the cause.
  } finally {
    clearTimeout(timer);
  }
  console.log('网络未连接');
  return false;
}

export interface EntryGateServices {
  /** The probe's network access; tests hand in their own. */
  probeFetch: typeof fetch;
}

const EntryGateContext = createContext<EntryGateServices>({
  probeFetch: (input, init) => fetch(input, init),
});

export const EntryGateServicesProvider = EntryGateContext.Provider;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Whether the user accepted the agreement on an earlier start; a store that fails says no. */
async function acceptedBefore(state: AppGlobalState): Promise<boolean> {
  try {
    return await state.getBool(PreferenceKeys.useProtocol);
  } catch {
    return false;
  }
}

/**
 * The entry gate: the full-screen picture while the store loads, the network is probed and the
 * agreement is accepted; then the navigation stack at the main page (or the no-network screen)
 * replaces it.
 * `loadScreens` fetches the code of the screens behind it, which the app frame knows.
 */
export function BackImage({
  loadScreens: loadScreenCode,
  pictureShown = true,
}: {
  loadScreens: () => Promise<unknown>;
  /** False while the stack draws the picture above (its entry route), so it shows once. */
  pictureShown?: boolean;
}) {
  const lookupState = useAppGlobalStateLookup();
  const { probeFetch } = useContext(EntryGateContext);

  useEffect(() => {
    let alive = true;

    const showFirstScreen = (appNetWordk: boolean) => {
      if (!alive) return;
      alive = false;
      // The stack opens at the main page, and above it the address the app was opened with.
      showPhase(appNetWordk ? 'app' : 'offline');
    };

    let screensTimer: ReturnType<typeof setTimeout> | undefined;
    let prefetched = false;
    // The home tab's first data, asked for while the picture stands: never before the user has
    // accepted the agreement, since until then the app must not talk to the service for them.
    const prefetchHome = (state: AppGlobalState) => {
      if (prefetched) return;
      prefetched = true;
      state.prefetchHome(homePrefetchOptions());
    };
    // The screens' code (a script of its own on the web). On a first start it waits until the
    // consent dialog has been up for a moment, so that the dialog's script, fonts and first
    // frames have the network and the main thread to themselves; nobody reads and accepts the
    // dialog that fast, and a tap before then loads the code at once anyway.
    const loadScreens = () => {
      loadScreenCode().catch(logFailure('Start-up: the screens failed to load ahead.'));
    };

    const run = async () => {
      // The first lookup: it makes the API client and the store, so no request leaves before.
      const state = lookupState();
      try {
        await state.initialize();
      } catch (error) {
        // Nothing on the entry picture can be pressed; the reload button of the no-network
        // screen at least lets the user try again.
        logFailure('Start-up: the store failed to initialise.')(error);
        if (alive) showPhase('offline');
        alive = false;
        return;
      }
      if (!alive) return;
      try {
        setStatusBarTransparent();
      } catch {
        // A status bar that stays as it is costs nothing.
      }
      if (await acceptedBefore(state)) {
        loadScreens();
        prefetchHome(state);
      }
      if (!alive) return;
      const appNetWordk = await checkInternet(probeFetch);
      if (!alive) return;
      await wait(ENTRY_PICTURE_MS);
      if (!alive) return;
      try {
        await askConsent(state, () => {
          // A first start: accepted just now, so the home data is asked for only from here.
          if (appNetWordk) prefetchHome(state);
          showFirstScreen(appNetWordk);
        });
        // The dialog is up (or accepted at once).
        screensTimer = setTimeout(loadScreens, SCREENS_AFTER_DIALOG_MS);
      } catch (error) {
        // The agreement text could not be fetched: without the server the app cannot go on.
        logFailure('Start-up: the agreement step failed.')(error);
        if (alive) showPhase('offline');
        alive = false;
      }
    };

    const frame = requestAnimationFrame(() => {
      void run();
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      clearTimeout(screensTimer);
    };
  }, [lookupState, probeFetch, loadScreenCode]);

  return pictureShown ? <GatePicture /> : null;
}

/** The entry picture alone: full screen, in the entry gate and as the stack's entry route. */
export function GatePicture() {
  const t = useTranslations();
  return (
    <View style={styles.fill} testID="back-image">
      <PlainPicture
        source={require('@assets/images/back_image.jpg')}
        style={StyleSheet.absoluteFill}
        label={t.app_name}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The entry picture's middle colour, the same the web page paints before the script runs, so
  // nothing dark shows while the picture decodes.
  fill: { flex: 1, backgroundColor: '#f27d95' },
});
