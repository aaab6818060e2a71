import * as Clipboard from 'expo-clipboard';

/** Puts `text` on the system clipboard (expo-clipboard serves the web too). */
export async function copyText(text: string): Promise<void> {
  const copied = await Clipboard.setStringAsync(text);
  // Only the browser's fallback answers false: the page was not allowed to copy.
  if (copied === false) throw new Error('The clipboard refused the text');
}
