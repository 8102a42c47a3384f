// A write the member means to make once carries an id the app makes for it, so that sending it
// again after a lost or late reply stores nothing new on the backend.

const HEX = '0123456789abcdef';

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  // Hermes has no crypto global; the id only has to be unique among one member's writes.
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (source?.getRandomValues) return source.getRandomValues(bytes);
  for (let i = 0; i < count; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/** A new random (version 4) UUID in lowercase hex: 8-4-4-4-12. */
export function newClientId(): string {
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  let text = '';
  bytes.forEach((byte, i) => {
    if (i === 4 || i === 6 || i === 8 || i === 10) text += '-';
    text += HEX[byte >> 4]! + HEX[byte & 15]!;
  });
  return text;
}
