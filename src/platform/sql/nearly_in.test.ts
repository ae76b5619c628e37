/*
 * Checks at which piece of a streamed body `whenNearlyIn` calls back, and that the bytes pass
 * through complete. `toldAfter` replaces real time with a clock taken from the piece list, so the
 * table of cases runs without waiting.
 */
import { describe, expect, it } from 'vitest';
import { whenNearlyIn } from './nearly_in';

/** Streams pieces of the given sizes, each at its time, and tells after which piece `nearlyIn` was called. */
async function toldAfter(pieces: [atMs: number, bytes: number][], size: number | undefined, roundTripMs: number): Promise<number[]> {
  let clock = 0;
  let piece = -1;
  const told: number[] = [];
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      pieces.forEach(([, bytes]) => controller.enqueue(new Uint8Array(bytes)));
      controller.close();
    },
  });
  const reader = whenNearlyIn(
    new Response(body),
    size,
    roundTripMs,
    () => told.push(piece),
    () => {
      // Relies on `now` being called exactly once per piece: each call moves on to the next piece,
      // so `piece` is already its index when `nearlyIn` fires.
      piece++;
      return (clock = pieces[piece][0]);
    },
  ).body!.getReader();
  let bytes = 0;
  for (let part = await reader.read(); !part.done; part = await reader.read()) bytes += part.value.byteLength;
  expect(bytes).toBe(pieces.reduce((sum, [, b]) => sum + b, 0));
  expect(clock).toBe(pieces.at(-1)?.[0] ?? 0);
  return told;
}

describe('whenNearlyIn', () => {
  // 10 bytes per ms after the first piece.
  const steady: [number, number][] = Array.from({ length: 10 }, (_, i) => [i * 10, 100]);

  // With 1000 bytes and a 30 ms round trip, piece 6 brings 700 bytes; the 300 left equal 10
  // bytes/ms × 30 ms, hence `[6]`.
  it.each([
    ['tells once, when the rest would take one round trip at the rate seen', steady, 1000, 30, [6]],
    ['tells at the last piece when the round trip is shorter than any piece', steady, 1000, 1, [9]],
    ['never before the rate is known, however long the round trip', steady, 1000, 10_000, [1]],
    ['never with a size given too large (the caller then asks at the last byte)', steady, 5000, 0, []],
    ['tells when the body reaches its size', steady, 800, 0, [7]],
    ['a single piece that is the whole body', [[0, 500]] as [number, number][], 500, 50, [0]],
  ])('%s', async (_, pieces, size, roundTripMs, expected) => {
    expect(await toldAfter(pieces, size, roundTripMs)).toEqual(expected);
  });

  it('leaves a response of unknown size as it is', () => {
    const response = new Response('abc');
    // `toBe` checks identity, so a rewrapped copy would fail.
    expect(whenNearlyIn(response, undefined, 100, () => undefined)).toBe(response);
  });
});
