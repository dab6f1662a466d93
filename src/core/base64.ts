/** Bytes as base64 text: the form in which Capacitor's plugins carry binary data. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: spreading a whole MP3 into one call would overflow the argument limit.
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) {
    binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  }
  return btoa(binary);
}

/**
 * The bytes of base64 text. White space is skipped (Android's encoder breaks lines every 76
 * characters); text that is not base64 throws.
 */
export function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let at = 0; at < binary.length; at += 1) bytes[at] = binary.charCodeAt(at);
  return bytes;
}
