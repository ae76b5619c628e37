/*
 * Checks the element picker's two pure steps: turning a navigation parameter into a mode, then
 * turning a mode, element, index and picker route into the event and route that hand the pick
 * back. Cases are literal inputs compared with whole results, so they share no state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { pick, picker_mode } from './picker';

describe('picker_mode', () => {
  it.each<[unknown, string]>([
    [undefined, 'yuan'],
    [null, 'yuan'],
    ['tool_midu', 'tool_midu'],
    ['myalloy_edit', 'myalloy_edit'],
    ['add_mat', 'add_mat'],
  ])('%s gives %s', (lb, mode) => {
    expect(picker_mode(lb)).toBe(mode);
  });
});

describe('pick', () => {
  // The route column matters for "tool_midu" alone: "Og" picked from Mine_yuan returns to
  // Mine_midu, while "Si" from Tool_yuan returns to Tool_midu. Modes without a case, such as
  // "other", give null just as browsing does.
  it.each<[string, string, unknown, string, ReturnType<typeof pick>]>([
    // mode, value, index, picker route, hand-back
    ['tool_midu', 'Si', undefined, 'Tool_yuan', { event: 'Tool_midu_yuan', payload: 'Si', route: 'Tool_midu' }],
    ['tool_midu', 'RE', undefined, 'Tool_yuan', { event: 'Tool_midu_yuan', payload: 'RE', route: 'Tool_midu' }],
    ['tool_midu', 'Og', undefined, 'Mine_yuan', { event: 'Tool_midu_yuan', payload: 'Og', route: 'Mine_midu' }],
    ['myalloy_edit', 'Cu', undefined, 'Mine_yuan', { event: 'myalloy_edit_yuan', payload: 'Cu', route: 'Mine_alloyedit' }],
    ['add_mat', 'Ti', 'zazhi', 'Mine_yuan', { event: 'addmat_yuan', payload: { e: 'Ti', index: 'zazhi' }, route: 'Mine_addmat' }],
    ['add_mat', 'B', 0, 'Mine_yuan', { event: 'addmat_yuan', payload: { e: 'B', index: 0 }, route: 'Mine_addmat' }],
    ['add_mat', 'RE', 2, 'Mine_yuan', { event: 'addmat_yuan', payload: { e: 'RE', index: 2 }, route: 'Mine_addmat' }],
    ['add_mat', 'Mg', undefined, 'Mine_yuan', { event: 'addmat_yuan', payload: { e: 'Mg' }, route: 'Mine_addmat' }],
    ['yuan', 'Fe', undefined, 'Tool_yuan', null],
    ['other', 'Fe', undefined, 'Tool_yuan', null],
  ])('%s picks %s (index %s) from %s', (mode, e, index, route, expected) => {
    expect(pick(mode, e, index, route)).toEqual(expected);
  });

  // Slot 0 is falsy, so a truthiness test on the index in place of is_slot would drop it from the
  // payload.
  it('hands the slot number back as a number and "zazhi" as a text', () => {
    const slot = pick('add_mat', 'B', 0, 'Mine_yuan')!.payload as { index: unknown };
    expect(slot.index).toBe(0);
    const extra = pick('add_mat', 'B', 'zazhi', 'Mine_yuan')!.payload as { index: unknown };
    expect(extra.index).toBe('zazhi');
  });
});
