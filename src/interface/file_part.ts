/**
 * A multipart form part for a file on the device, read when the request is sent. Only the
 * native app reads device files this way (file_part.native.ts); on the web (file_part.web.ts)
 * uploads send a Blob. This file is the contract the type checker reads.
 */
export declare function deviceFilePart(uri: string, name: string, type: string): Blob;
