// Server requests held back for screen tests: each request is recorded as sent, and answered only
// when the test says, so that answers can arrive late and out of order.
import type { Mock } from 'vitest';
import type { postForm } from '../../platform/net/request';
import { settle } from './screen_harness';

export interface Held {
  id: string;
  /** The fields by name, and in the order sent. */
  fields: Record<string, string>;
  order: [string, string][];
  /** Answers the request with `text` (null: the request failed) and lets the screen draw it. */
  answer: (text: string | null) => Promise<void>;
}

/** Makes the mocked `postForm` hold its requests; call `reset` before each test. */
export function hold_answers(post: Mock<typeof postForm>) {
  const sent: Held[] = [];
  const sentOf = (id: string) => sent.filter((r) => r.id === id);
  return {
    sent,
    sentOf,
    /** The newest request of an operation; fails the test when there is none. */
    last: (id: string): Held => {
      const found = sentOf(id).at(-1);
      if (!found) throw new Error(`no ${id} sent`);
      return found;
    },
    reset: (): void => {
      sent.length = 0;
      post.mockReset().mockImplementation(
        (_path: string, id: string | null, fields: ReadonlyArray<readonly [string, string]>) =>
          new Promise<string | null>((resolve) => {
            sent.push({
              id: id!,
              fields: Object.fromEntries(fields),
              order: fields.map(([k, v]) => [k, v]),
              answer: async (text) => (resolve(text), settle()),
            });
          }),
      );
    },
  };
}
