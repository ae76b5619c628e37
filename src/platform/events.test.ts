import { describe, expect, it } from 'vitest';
import { emit, isYes, on, onYes } from './events';

describe('event bus', () => {
  it('delivers the payload at once to every listener of the name, in subscription order', () => {
    const heard: string[] = [];
    const offs = [on('myalloy', (p) => heard.push(`a:${String(p)}`)), on('myalloy', (p) => heard.push(`b:${String(p)}`))];
    const other = on('mymat', () => heard.push('wrong'));
    emit('myalloy', 'Y');
    expect(heard).toEqual(['a:Y', 'b:Y']);
    [...offs, other].forEach((off) => off());
  });

  it('stops delivering to a listener once unsubscribed, even when subscribed twice with the same function', () => {
    const heard: unknown[] = [];
    const fn = (p: unknown) => heard.push(p);
    const first = on('login', fn);
    const second = on('login', fn);
    first();
    // @ts-expect-error the bus delivers whatever it is given
    emit('login', 1);
    second();
    // @ts-expect-error the bus delivers whatever it is given
    emit('login', 2);
    expect(heard).toEqual([1]);
  });

  it('lets a listener unsubscribe another during delivery without skipping anyone this time', () => {
    const heard: string[] = [];
    let offB = () => {};
    const offA = on('udata', () => {
      heard.push('a');
      offB();
    });
    offB = on('udata', () => heard.push('b'));
    emit('udata', 'Y');
    emit('udata', 'Y');
    expect(heard).toEqual(['a', 'b', 'a']);
    offA();
  });

  it('still reaches later listeners when one throws', async () => {
    const heard: string[] = [];
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    process.on('uncaughtException', onError);
    const offs = [
      on('pdata', () => {
        throw new Error('listener failed');
      }),
      on('pdata', () => heard.push('after')),
    ];
    emit('pdata', 'Y');
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('uncaughtException', onError);
    expect(heard).toEqual(['after']);
    expect(errors).toHaveLength(1);
    offs.forEach((off) => off());
  });
});

describe('event map', () => {
  it('takes only the names and payloads of the map, and tests "Y" in one place', () => {
    // Never called: the typecheck refuses each line below.
    const refused = () => {
      // @ts-expect-error not an event of the app
      emit('my_alloy', 'Y'); // eslint-disable-line tarnix/event-names
      // @ts-expect-error a change notice carries "Y"
      emit('myalloy', true);
      // @ts-expect-error the material editor's pick carries its element
      emit('addmat_yuan', { index: 0 });
      // @ts-expect-error only change notices are heard by onYes
      onYes('register', () => undefined); // eslint-disable-line tarnix/event-names
    };
    void refused;
    const heard: string[] = [];
    const off = onYes('mymat', () => heard.push('reload'));
    emit('mymat', 'Y');
    expect(isYes('Y')).toBe(true);
    expect([isYes('y'), isYes(true), isYes(undefined)]).toEqual([false, false, false]);
    expect(heard).toEqual(['reload']);
    off();
  });
});
