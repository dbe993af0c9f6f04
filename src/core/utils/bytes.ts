// the engine's own base64 (newer WebViews) is several times quicker on a file of a megabyte
const native = Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array };
const nativeTo = (Uint8Array.prototype as unknown as { toBase64?: () => string }).toBase64;

/** Bytes as base64 text, in chunks small enough for `String.fromCharCode`'s argument list. */
export function toBase64(bytes: Uint8Array): string {
  if (nativeTo) return nativeTo.call(bytes);
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  if (native.fromBase64) return native.fromBase64(text);
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** The SHA-256 of a text as lower-case hex: a file name that no outside text can steer. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}
