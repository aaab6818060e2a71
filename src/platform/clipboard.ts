/**
 * The system clipboard. Native (clipboard.native.ts) hands the text to expo-clipboard; the
 * browser (clipboard.web.ts) uses its clipboard and, where that refuses, the old copy command,
 * and tells when neither took the text. This file is the contract the type checker reads.
 */

/** What a copy in the browser uses: its async clipboard when it has one, and the copy command. */
export interface ClipboardEnvironment {
  writeText?: (text: string) => Promise<void>;
  /** Copies `text` through a selected field; false when the browser refused. */
  legacyCopy: (text: string) => boolean;
}

/** Puts `text` on the clipboard; rejects when it could not. `env` is the browser's own unless told. */
export declare function copyText(text: string, env?: ClipboardEnvironment): Promise<void>;
