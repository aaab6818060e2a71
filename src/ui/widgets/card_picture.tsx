import type React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/**
 * The picture of a grid card, filling `style`'s box and cut to cover it. Grid cells are
 * recycled: a cell that gets another person must drop the previous picture at once, never show
 * it while the next one loads. Phones use the image view (card_picture.native.tsx); the browser
 * draws the picture as the box's background (card_picture.web.tsx), since the web image view
 * builds new elements and renders three times for every new address. This file is the contract
 * the type checker reads.
 */
export type CardPictureProps = {
  /** The picture's address; null shows the empty box. */
  uri: string | null;
  /** The picture's text alternative. */
  label: string;
  /** Names the cell's current content; a new one drops the previous picture. */
  recyclingKey: string;
  style: StyleProp<ImageStyle>;
};

export declare function CardPicture(props: CardPictureProps): React.ReactElement;
