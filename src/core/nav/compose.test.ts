import { describe, expect, it } from 'vitest';
import { compose_stack } from './compose';
import type { ScreenComponent } from './route_types';

const A = (() => null) as unknown as ScreenComponent;
const B = (() => null) as unknown as ScreenComponent;
const STAND_IN = (() => null) as unknown as ScreenComponent;

describe('compose_stack', () => {
  it('puts the tab screen first, keeps the given order and adds stand-ins for what is not built', () => {
    const stack = compose_stack(
      'Tool',
      [{ Tool: [['Tool_midu', A]] }, { Tool: [['Tool', B]], Mine: [['Mine_yuan', B]] }],
      ['Tool_cast', 'Tool_midu'],
      STAND_IN,
    );
    expect(stack).toEqual([
      ['Tool', B],
      ['Tool_midu', A],
      ['Tool_cast', STAND_IN],
    ]);
  });

  it('refuses a route registered twice in one stack and a stack without its first screen', () => {
    expect(() => compose_stack('Tool', [{ Tool: [['Tool', A]] }, { Tool: [['Tool', B]] }], [], STAND_IN)).toThrow(/twice/);
    expect(() => compose_stack('Main', [{ Tool: [['Tool', A]] }], ['Price'], STAND_IN)).toThrow(/first screen/);
  });
});
