/**
 * Gathers a byte stream into one buffer, for the readers that need a body whole (an HTTP reply, an
 * inflated asset). A stream that arrives in one piece is handed back as that piece, uncopied.
 */

/**
 * Every byte of `stream`, or null once it passes `maxBytes`: the rest is then cancelled unread, so
 * a huge stream is never held whole. Rejects when the stream errors.
 */
export function readAllBytes(
  stream: ReadableStream<Uint8Array<ArrayBuffer>>,
): Promise<Uint8Array<ArrayBuffer>>;
export function readAllBytes(
  stream: ReadableStream<Uint8Array<ArrayBuffer>>,
  maxBytes: number,
): Promise<Uint8Array<ArrayBuffer> | null>;
export async function readAllBytes(
  stream: ReadableStream<Uint8Array<ArrayBuffer>>,
  maxBytes = Number.POSITIVE_INFINITY,
): Promise<Uint8Array<ArrayBuffer> | null> {
  const reader = stream.getReader();
  const pieces: Uint8Array<ArrayBuffer>[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      pieces.length = 0;
      await reader.cancel().catch(() => {});
      return null;
    }
    pieces.push(value);
  }
  if (pieces.length === 1 && pieces[0]) return pieces[0];
  const whole = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    whole.set(piece, offset);
    offset += piece.byteLength;
  }
  return whole;
}
