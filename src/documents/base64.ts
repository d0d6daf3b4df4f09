// Standard Base64 (RFC 4648, with padding) over bytes, the form backup attachments carry.

// A multiple of 3 bytes, so the chunks' Base64 texts join without padding in between.
const CHUNK = 3 * 0x2000;

type NativeBase64 = Uint8Array & { toBase64?: () => string };

/** Encodes bytes as standard Base64 text. */
export function bytesToBase64(bytes: Uint8Array): string {
  // The browser's own encoder where it has one (it is many times faster on a large scan).
  const native = (bytes as NativeBase64).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  // String.fromCharCode takes its arguments on the stack, so large files go in chunks; each is
  // encoded on its own, so no file-sized binary string is ever built.
  const parts: string[] = [];
  for (let offset = 0; offset < bytes.length; offset += CHUNK) {
    const chunk = bytes.subarray(offset, offset + CHUNK);
    parts.push(btoa(String.fromCharCode.apply(null, chunk as unknown as number[])));
  }
  return parts.join('');
}

/** Decodes standard Base64 text; throws the runtime's own error on text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
