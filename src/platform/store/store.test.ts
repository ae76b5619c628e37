/*
 * Runs the key-value store against plain Maps instead of localStorage and checks what its promises
 * resolve or reject with. Tests that need nothing but the public methods take a fresh
 * `createMemoryStore`, so no record leaks from one test into the next. Those that restart the
 * store, look at the raw entries or need a small capacity build it with `storeOn` over
 * `mapBackend`. Expected failures are awaited as rejections.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore, storeOn, type Backend } from './store';

/**
 * Exposes `items`, so a test can put two stores on one backend and read the raw names. A missing
 * name must give null, not undefined: `load` compares with null to find a record absent.
 */
function mapBackend(): Backend & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (name) => items.get(name) ?? null,
    setItem: (name, value) => void items.set(name, value),
    removeItem: (name) => void items.delete(name),
  };
}

describe('key-value store', () => {
  it.each([
    ['a key never saved', { key: 'deviceID' }],
    ['an id never saved', { key: 'userdata', id: 'userinfo' }],
    ['a key saved only with ids', { key: 'userman' }],
  ])('rejects the load of %s with NotFound', async (_label, query) => {
    const store = createMemoryStore();
    // Writes `tarnix:userman:2024-05` only, so the third case finds nothing at `tarnix:userman`.
    await store.save({ key: 'userman', id: '2024-05', data: 1 });
    await expect(store.load(query)).rejects.toMatchObject({ message: 'NotFound' });
  });

  it('keeps a key alone, a key with an id and the same key with another id apart', async () => {
    const store = createMemoryStore();
    await store.save({ key: 'matdefault', data: 'plain' });
    await store.save({ key: 'matdefault', id: '1001', data: { n: 1 } });
    await store.save({ key: 'matdefault', id: '42', data: [2] });
    // An id may hold colons, since only the first colon after the prefix ends the key.
    await store.save({ key: 'matdefault', id: '1001:x', data: 'colon id' });
    expect(await store.load({ key: 'matdefault' })).toBe('plain');
    expect(await store.load({ key: 'matdefault', id: '1001' })).toEqual({ n: 1 });
    expect(await store.load({ key: 'matdefault', id: '42' })).toEqual([2]);
    expect(await store.load({ key: 'matdefault', id: '1001:x' })).toBe('colon id');

    await store.remove({ key: 'matdefault', id: '42' });
    await expect(store.load({ key: 'matdefault', id: '42' })).rejects.toThrow('NotFound');
    expect(await store.load({ key: 'matdefault' })).toBe('plain');
  });

  it('clears every id of one key and nothing else', async () => {
    const store = createMemoryStore();
    await store.save({ key: 'userdata', data: 'no id' });
    await store.save({ key: 'userdata', id: 'userinfo', data: { uid: '7' } });
    // Clearing matches addresses starting with `tarnix:userdata:`. The closing colon is what
    // spares `userdatax`, and the record without an id is not in the list of id records at all.
    await store.save({ key: 'userdatax', id: 'userinfo', data: 'other key' });
    await store.clearMapForKey('userdata');
    await expect(store.load({ key: 'userdata', id: 'userinfo' })).rejects.toThrow('NotFound');
    expect(await store.load({ key: 'userdata' })).toBe('no id');
    expect(await store.load({ key: 'userdatax', id: 'userinfo' })).toBe('other key');
  });

  it('hands out copies, so changing a loaded record changes nothing stored', async () => {
    const store = createMemoryStore();
    await store.save({ key: 'showad', data: { count: 1 } });
    const loaded = await store.load<{ count: number }>({ key: 'showad' });
    loaded.count = 99;
    expect(await store.load({ key: 'showad' })).toEqual({ count: 1 });
  });

  it('finds its records again after a restart on the same backend', async () => {
    const backend = mapBackend();
    await storeOn(backend).save({ key: 'deviceID', data: 'abc' });
    await storeOn(backend).save({ key: 'userman', id: 'm1', data: 3 });
    // Starts with an empty cache and no order list, so clearing `userman` works only if the saved
    // list is read back from the backend.
    const restarted = storeOn(backend);
    expect(await restarted.load({ key: 'deviceID' })).toBe('abc');
    await restarted.clearMapForKey('userman');
    expect([...backend.items.keys()].filter((name) => name.includes('userman'))).toEqual([]);
  });

  it('drops the least recently saved id record beyond its capacity, never a key-only one', async () => {
    // With room for three, the order runs a, b, c, then b, c, a once `a` is saved again. Adding
    // `d` makes four, so 4 - 3 = 1 address goes from the front: `b`. `deviceID` has no id and
    // takes up no room.
    const store = storeOn(mapBackend(), 3);
    await store.save({ key: 'deviceID', data: 'kept' });
    for (const id of ['a', 'b', 'c']) await store.save({ key: 'userman', id, data: id });
    await store.save({ key: 'userman', id: 'a', data: 'a again' }); // now the most recent
    await store.save({ key: 'userman', id: 'd', data: 'd' });
    await expect(store.load({ key: 'userman', id: 'b' })).rejects.toThrow('NotFound');
    for (const id of ['a', 'c', 'd']) await expect(store.load({ key: 'userman', id })).resolves.toBeDefined();
    expect(await store.load({ key: 'deviceID' })).toBe('kept');
  });

  it.each([
    ['an empty key', { key: '', data: 1 }],
    ['a key with a colon', { key: 'a:b', data: 1 }],
    ['a value JSON cannot hold', { key: 'x', data: undefined }],
  ])('refuses to save %s', async (_label, record) => {
    // The store turns what is thrown inside `save` into a rejection, so the call itself does not
    // throw.
    await expect(createMemoryStore().save(record)).rejects.toThrow();
  });
});
