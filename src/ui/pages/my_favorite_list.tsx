import { FlashList } from '@shopify/flash-list';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PersonInfo } from '@/entities';
import { useTranslations } from '@/i18n';
import type { HttpApi } from '@/interface/http_api';
import { logFailure } from '@/logging';
import { useAppGlobalState } from '@/state';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { goBack, push, showMainTab } from '@/ui/navigation';
import { PagedList, HeldRows } from '@/ui/paged_list';
import { theme } from '@/ui/theme';
import { useViewState, ViewState } from '@/ui/view_state';
import { EmptyState } from '@/ui/widgets/empty_state';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { RefreshBar } from '@/ui/widgets/refresh_control';
import { usePersonGrid } from '@/ui/widgets/person_grid';
import { ReloadApp } from '@/ui/widgets/reload_app';
import { TitleBar } from '@/ui/widgets/title_bar';
import { useMeasuredWidth } from '@/ui/widgets/measured_width';

/** Width to height of a favourites cell: a little squatter than the home grid's cards. */
export const FAVORITE_CELL_ASPECT = 0.75;

const logLoadFailure = logFailure('Favourites page could not be loaded:');

const openPerson = (person: PersonInfo) => push('/detail', { id: person.id });

/**
 * The view state of the favourites list and its paging. A page is asked for only when the list
 * opens, on a pull-down (page 1 again, replacing the rows) and on reaching the end (the next
 * page), never because the screen repaints; and only one request is out at a time, so no page
 * is appended twice. A pull-down while a request is out waits for it, then starts over.
 */
export class _MyFavoritePageState extends ViewState {
  private _started = false;
  private readonly _rows = new HeldRows<PersonInfo>();
  private readonly _paged: PagedList<PersonInfo>;

  constructor(api: HttpApi) {
    super();
    this._paged = new PagedList<PersonInfo>({
      fetch: (page) => api.getFavoritedPersonsInformation(page),
      sink: this._rows,
      changed: () => this._emit(),
      logFailure: logLoadFailure,
      epoch: this._epoch,
    });
  }

  /** Every row received so far, in order of arrival. */
  get persons(): readonly PersonInfo[] {
    return this._rows.rows;
  }

  /** Whether any page has answered since the list opened. */
  get answered(): boolean {
    return this._paged.answered;
  }

  get failed(): boolean {
    return this._paged.failed;
  }

  /** A later page is on its way (the first one shows the loading mark instead). */
  get loadingMore(): boolean {
    return this._paged.appending && this.answered;
  }

  get refreshing(): boolean {
    return this.answered && this._paged.restarting;
  }

  /** Asks for the first page, once in the list's life. */
  start(): void {
    this._reopen();
    if (this._started) return;
    this._started = true;
    this._paged.next();
  }

  /** The user reached the end: ask for the next page, unless a request is already out. */
  loadMore = (): void => {
    if (!this.answered || this.failed) return;
    this._paged.reachEnd(true);
  };

  /** The user pulled down: start over at page 1. */
  refresh = (): void => {
    if (this.failed || !this.answered) return;
    this._paged.refresh();
  };
}

/** The persons the user keeps as favourites, as cards in a grid that grows page by page. */
export function MyFavoritePage() {
  const t = useTranslations();
  const store = useAppGlobalState();
  const [state] = useState(() => new _MyFavoritePageState(store.api));
  useViewState(state, () => state.start());

  const { width, onLayout } = useMeasuredWidth();
  const grid = usePersonGrid(width, openPerson, FAVORITE_CELL_ASPECT);

  let body: React.ReactNode;
  if (state.failed) {
    body = (
      <View style={styles.centred}>
        <ReloadApp />
      </View>
    );
  } else if (!state.answered) {
    body = (
      <View style={styles.centred}>
        <LoadingWidget />
      </View>
    );
  } else if (state.persons.length === 0) {
    body = (
      <View style={styles.centred}>
        <EmptyState
          icon={AppIconResolver.appIcon(Glyph.AppIcon.noFavorites)}
          message={t.base_widget.no_ting}
          actionLabel={t.empty_state.browse_button}
          onAction={() => showMainTab('home')}
          testID="favorites-empty"
        />
      </View>
    );
  } else {
    body = (
      <FlashList
        testID="favorites-list"
        data={state.persons}
        {...grid}
        onEndReached={state.loadMore}
        onEndReachedThreshold={0.3}
        refreshing={state.refreshing}
        onRefresh={state.refresh}
        ListHeaderComponent={
          <RefreshBar
            refreshing={state.refreshing}
            onRefresh={state.refresh}
            testID="favorites-refresh"
          />
        }
        ListFooterComponent={
          state.loadingMore ? (
            <View style={styles.footer} testID="favorites-loading-more">
              <ActivityIndicator color={theme.primary} />
            </View>
          ) : null
        }
      />
    );
  }

  return (
    <View style={styles.screen} testID="favorites-page" role="main">
      <TitleBar title={t.user_center_page.my_favorite} onBack={goBack} />
      <View style={styles.fill} onLayout={onLayout}>
        {body}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
