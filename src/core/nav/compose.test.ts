/*
 * Checks the order compose_stack gives a stack and the two cases it refuses, with small route
 * tables built by hand.
 */
import { describe, expect, it } from 'vitest';
import { compose_stack } from './compose';
import type { ScreenComponent } from './route_types';

const A = (() => null) as unknown as ScreenComponent;
const B = (() => null) as unknown as ScreenComponent;

describe('compose_stack', () => {
  it('puts the tab screen first and keeps the given order', () => {
    // Flattened, the tables give Tool_midu then Tool; the entry named like the tab moves to the
    // front, and the Mine routes are left out.
    const stack = compose_stack('Tool', [{ Tool: [['Tool_midu', A]] }, { Tool: [['Tool', B]], Mine: [['Mine_yuan', B]] }]);
    expect(stack).toEqual([
      ['Tool', B],
      ['Tool_midu', A],
    ]);
  });

  it('refuses a route registered twice in one stack and a stack without its first screen', () => {
    expect(() => compose_stack('Tool', [{ Tool: [['Tool', A]] }, { Tool: [['Tool', B]] }])).toThrow(/twice/);
    expect(() => compose_stack('Main', [{ Tool: [['Tool', A]] }])).toThrow(/first screen/);
  });
});
