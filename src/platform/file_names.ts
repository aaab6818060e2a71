/** Names for the files the device services write. */

const IMAGE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'image/bmp': '.bmp',
};

/** The extension of the address's last path segment (".apk"), lower case, or "". */
export function urlExtension(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  const match = /\.([a-z0-9]{1,8})$/i.exec(last);
  return match ? `.${match[1]!.toLowerCase()}` : '';
}

/**
 * The extension a picture is stored under: from its content type when known, else from its
 * address, else ".jpg" (galleries refuse files without a picture extension).
 */
export function imageExtension(url: string, mimeType?: string | null): string {
  const type = mimeType?.split(';', 1)[0]?.trim().toLowerCase();
  const fromType = type ? IMAGE_EXTENSIONS[type] : undefined;
  if (fromType) return fromType;
  const ext = urlExtension(url);
  if (ext === '.jpeg') return '.jpg';
  return Object.values(IMAGE_EXTENSIONS).includes(ext) ? ext : '.jpg';
}

/** A name no earlier call gave out, for temporary files in the cache directory. */
export function uniqueFileName(prefix: string, extension: string): string {
  const random = Math.random().toString(36).slice(2, 10);
  return `${prefix}-${Date.now().toString(36)}-${random}${extension}`;
}

/** `name` when it names a file inside a directory; anything that could leave it is refused. */
export function plainFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}
