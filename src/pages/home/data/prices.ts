// Reads of the markets, the home screen's rows and the price series, and the refresh of the prices.
// Columns: docs/records.md#usualdata-market, #usualdata-sysnotify, #pdata
import { rows, type SqlRow } from '../../../core/data/db';
import { newest_stamp, sync_pdata } from '../../../core/data/usualdata';
import { price_query, read_markets, type Markets, type PeriodKind } from '../logic/prices';

/** The market record, or null when there is no readable one. */
export async function read_market_record(): Promise<Markets | null> {
  const found = await rows("SELECT d1 FROM usualdata WHERE lb = 'market'");
  return found.length === 0 ? null : read_markets(found[0].d1);
}

/** The system notice row (d1 "Y" to show it, d2 the escaped text), or null when there is none. */
export async function read_sysnotify(): Promise<SqlRow | null> {
  return (await rows("SELECT d1, d2 FROM usualdata WHERE lb = 'sysnotify' LIMIT 1"))[0] ?? null;
}

/** A market's newest price row (d1 to d4), or null when it has none. */
export async function read_newest_price(mk_id: string): Promise<SqlRow | null> {
  return (await rows('SELECT d1, d2, d3, d4 FROM pdata WHERE d11 = ? ORDER BY d1 DESC LIMIT 1', [mk_id]))[0] ?? null;
}

/** The rows of one period of a market, newest first. */
export function read_prices(mk_id: string, kind: PeriodKind, first?: string, second?: string): Promise<SqlRow[]> {
  const query = price_query(mk_id, kind, first, second);
  return rows(query.sql, query.params);
}

/** Asks the server for the price rows newer than the newest stamp held (from its default stamp when empty). */
export async function refresh_prices(): Promise<void> {
  await sync_pdata(await newest_stamp('pdata'));
}
