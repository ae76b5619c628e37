// Today's date and month as the records and monthly counters store them.

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local date (today, or the date given) as "YYYY-MM-DD". */
export function my_today(now = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The local month (this month, or the given date's) as "YYYY-MM". */
export function my_month(now = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}`;
}
