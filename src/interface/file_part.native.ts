import { File } from 'expo-file-system';

import type * as Contract from './file_part';
import type * as Self from './file_part.native';

/**
 * A multipart form part for a file on the device, read when the request is sent.
 *
 * Two fetch implementations may run the app: Expo's (the default) reads a part through its
 * `bytes()` and takes its `name` and `type`; React Native's own streams a part from its `uri`.
 * This part carries both, so the upload works under either. `bytes` is not enumerable because
 * React Native copies a part's own fields into what it hands to the native side.
 */
export function deviceFilePart(uri: string, name: string, type: string): Blob {
  const fileUri = uri.startsWith('/') ? `file://${uri}` : uri;
  const part = { uri: fileUri, name, type };
  Object.defineProperty(part, 'bytes', {
    enumerable: false,
    value: () => new File(fileUri).bytes(),
  });
  // FormData's typings know only string and Blob entries; both runtimes accept this shape.
  return part as unknown as Blob;
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
