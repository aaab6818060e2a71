import type React from 'react';

/**
 * One picture of the header carousel, with a progress ring until it has loaded. The native
 * image view reports its own progress (header_picture.native.tsx); the web downloads the
 * picture as a stream to know it (header_picture.web.tsx). This file is the contract the type
 * checker reads.
 *
 * Keyed by `uri` by its caller, so a new address starts from nothing.
 */
export type HeaderPictureProps = {
  uri: string;
  /** The picture's text alternative. */
  label: string;
  testID?: string;
};

export declare function HeaderPicture(props: HeaderPictureProps): React.ReactElement;
