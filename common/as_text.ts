// A stored or received value as the text it stands for: one reader for every cell of a row and
// every member of a parsed column or answer.

/**
 * Which values besides texts read as their text; every other value reads as ''.
 * - 'number': numbers (the rule of columns, members and answer fields)
 * - 'text': none (a member that only a text may fill)
 * - 'scalar': numbers and booleans (a product's parsed members)
 * - 'any': numbers, booleans, and objects and arrays as their JSON (a download, whose every value is stored as text)
 */
export type TextRule = 'number' | 'text' | 'scalar' | 'any';

export function asText(value: unknown, rule: TextRule = 'number'): string {
  if (typeof value === 'string') return value;
  if (rule === 'text') return '';
  if (typeof value === 'number') return String(value);
  if (rule === 'number') return '';
  if (typeof value === 'boolean') return String(value);
  if (rule === 'any' && typeof value === 'object' && value !== null) return JSON.stringify(value);
  return '';
}
