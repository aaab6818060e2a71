/**
 * The state text of a login request: it ties WeChat's answer to the request this app sent, so
 * it must be unguessable. Hermes has no `crypto.getRandomValues`; there the native UUID v4 of
 * the Expo runtime (SecureRandom on Android, the system CSPRNG on iOS) supplies the randomness.
 * Math.random is never used: a predictable state lets another app forge the answer.
 */
export function newLoginState(): string {
  const webCrypto = globalThis.crypto;
  if (webCrypto && typeof webCrypto.getRandomValues === 'function') {
    const bytes = webCrypto.getRandomValues(new Uint8Array(16));
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }
  const nativeUuid = globalThis.expo?.uuidv4;
  if (typeof nativeUuid === 'function') {
    // 122 random bits; the dashes and fixed version digits carry nothing.
    return nativeUuid().replace(/-/g, '');
  }
  throw new Error('No secure random source for the login request');
}
