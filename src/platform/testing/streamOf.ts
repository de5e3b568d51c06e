/** A stream of the bytes in chunks of `chunkSize`, as a download delivers them. */
export function streamOf(
  bytes: Uint8Array,
  chunkSize = Math.max(1, bytes.length),
): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (at >= bytes.length) {
          controller.close();
          return;
        }
        controller.enqueue(bytes.slice(at, at + chunkSize));
        at += chunkSize;
      },
    },
    { highWaterMark: 0 },
  );
}
