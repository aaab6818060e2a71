import type { ListRenderItemInfo } from '@shopify/flash-list';
import React, { useCallback, useMemo } from 'react';
import type { ViewProps, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PersonInfo } from '@/entities';
import { useGridCellRenderer } from './grid_direction';
import {
  PERSON_CARD_ASPECT,
  PersonGridCell,
  personCellKey,
  personCellType,
  personGridGeometry,
} from './person_view';

/** What a `FlashList` of person cards takes from the grid, to spread into its props. */
export interface PersonGridProps {
  numColumns: number;
  CellRendererComponent: React.ComponentType<ViewProps> | undefined;
  keyExtractor: (person: PersonInfo, index: number) => string;
  getItemType: () => string;
  renderItem: (info: ListRenderItemInfo<PersonInfo>) => React.ReactElement;
  extraData: number;
  /** Room under the last row. */
  contentContainerStyle: ViewStyle;
}

/** Under a grid's last row, above the device's own bottom edge (a home indicator). */
export const GRID_END_ROOM = 16;

/**
 * The cell drawing of a grid of person cards `width` wide, the same for every grid: cells of
 * the given aspect, placed from the start side, recycled as one kind. Every prop stays the
 * same object as long as the width, the aspect and `onOpen` do, so the list draws a cell again
 * only for a new person or a new size. `onOpen` gets the tapped card's person. Scrolled to its
 * end, the last row stands `endRoom` above the bottom, clear of the device's own edge; a grid
 * under floating buttons gives their height.
 */
export function usePersonGrid(
  width: number,
  onOpen: (person: PersonInfo) => void,
  aspect: number = PERSON_CARD_ASPECT,
  endRoom?: number,
): PersonGridProps {
  const insets = useSafeAreaInsets();
  const room = endRoom ?? GRID_END_ROOM + insets.bottom;
  const contentContainerStyle = useMemo(() => ({ paddingBottom: room }), [room]);
  const { numColumns, cellWidth, cellHeight } = useMemo(
    () => personGridGeometry(width, aspect),
    [width, aspect],
  );
  const CellRendererComponent = useGridCellRenderer();
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<PersonInfo>) => (
      <PersonGridCell person={item} cellWidth={cellWidth} cellHeight={cellHeight} onOpen={onOpen} />
    ),
    [cellWidth, cellHeight, onOpen],
  );
  return useMemo(
    () => ({
      numColumns,
      CellRendererComponent,
      keyExtractor: personCellKey,
      getItemType: personCellType,
      renderItem,
      extraData: cellWidth,
      contentContainerStyle,
    }),
    [numColumns, cellWidth, CellRendererComponent, renderItem, contentContainerStyle],
  );
}
