// Today's date and month as the records and monthly counters store them.

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local date as "YYYY-MM-DD". */
export function my_today(): string {
  const now = new Date();
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The local month as "YYYY-MM". */
export function my_month(): string {
  const now = new Date();
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}`;
}
