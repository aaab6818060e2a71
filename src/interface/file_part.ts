/**
 * A multipart form part for a file on the device. Only the native app reads device files this
 * way (file_part.native.ts); on the web and in plain JavaScript runtimes uploads send a Blob.
 */
export function deviceFilePart(_uri: string, _name: string, _type: string): Blob {
  throw new Error('device file parts exist only in the native app; send a Blob instead');
}
