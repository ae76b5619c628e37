// When a body streaming in is nearly whole: the rest of its bytes would take about one round trip at the
// rate seen so far. A request asked for then has its first byte arrive about when this body's last one
// does, so that the line is neither idle between them nor shared with the bulk of this body.

/**
 * The response whose body, `size` bytes in all, calls `nearlyIn` once when the rest would take
 * `roundTripMs` or less at the rate seen since its first piece (or when it is whole). Without a size or
 * a body, it is the response itself, and `nearlyIn` is never called.
 */
export function whenNearlyIn(
  response: Response,
  size: number | undefined,
  roundTripMs: number,
  nearlyIn: () => void,
  now: () => number = () => performance.now(),
): Response {
  if (!size || !response.body) return response;
  let got = 0;
  let first: { at: number; bytes: number } | undefined;
  let told = false;
  const watch = new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      got += chunk.byteLength;
      const at = now();
      // The first piece's own time is unknown: the rate is read from the pieces after it.
      if (!first) first = { at, bytes: got };
      const rate = at > first.at ? (got - first.bytes) / (at - first.at) : 0;
      if (!told && (got >= size || (rate > 0 && size - got <= rate * roundTripMs))) {
        told = true;
        nearlyIn();
      }
      controller.enqueue(chunk);
    },
  });
  return new Response(response.body.pipeThrough(watch), {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}
