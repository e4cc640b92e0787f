/**
 * Reads a byte stream to its end, telling `onChunk` the bytes received so far after each chunk
 * (download progress), and answers all of them in one array.
 */
export async function readByteStream(stream: ReadableStream<Uint8Array>, onChunk: (received: number) => void): Promise<Uint8Array<ArrayBuffer>> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onChunk(received);
  }
  const out = new Uint8Array(received);
  let offset = 0;
  for (const c of chunks) {
    out.set(c, offset);
    offset += c.byteLength;
  }
  return out;
}
