// Switch documents: JSON objects whose members name the hidden items (only presence counts).
// One toggle rule for the tool, list and banner switch panels.

export type SwitchSet = Readonly<Record<string, unknown>>;

/**
 * The set a stored column holds. Only a JSON object counts; an empty, unreadable or array
 * value hides nothing, so a reader never carries over a set it read earlier (another user's).
 */
export function parse_switch_set(column: unknown): SwitchSet {
  if (typeof column !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(column);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as SwitchSet) : {};
  } catch {
    return {};
  }
}

/** Whether the set hides the item `key`, whatever the member's value. */
export function is_hidden(set: SwitchSet, key: string): boolean {
  return Object.hasOwn(set, key);
}

/**
 * The column text after toggling `key`, starting from the stored column: a present key is removed,
 * an absent one is added last with "y". Compact JSON; "{}" once every item shows again.
 * Members keep the stored order: JS object order (integer-like keys first, then insertion order)
 * is the app's key order for stored JSON.
 */
export function toggle_switch(column: unknown, key: string): string {
  const entries = Object.entries(parse_switch_set(column));
  const toggled = entries.some(([member]) => member === key) ? entries.filter(([member]) => member !== key) : [...entries, [key, 'y']];
  // fromEntries defines plain own members, so no key can reach the prototype.
  return JSON.stringify(Object.fromEntries(toggled));
}
