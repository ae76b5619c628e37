// Every test file starts with this. A test that passes prints nothing, so an error or a warning logged
// while a test runs fails that test. A test that expects one captures it itself (vi.spyOn(console, 'error')).
import { afterEach, beforeEach } from 'vitest';

const GUARDED = ['error', 'warn'] as const;
const print = { error: console.error.bind(console), warn: console.warn.bind(console) };
let logged: string[] = [];

beforeEach(() => {
  logged = [];
  for (const level of GUARDED) {
    console[level] = (...args: unknown[]) => {
      logged.push(level);
      print[level](...args);
    };
  }
});

afterEach(() => {
  for (const level of GUARDED) console[level] = print[level];
  if (logged.length > 0) throw new Error(`The test logged what it did not capture (${logged.join(', ')}); see stderr above.`);
});
