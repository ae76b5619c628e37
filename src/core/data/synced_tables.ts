// The two tables the server keeps up to date: their columns, creation, full-download files and increments.
// Apart from the sync, so that the entry can ask for a first start's downloads before the app's code runs.
// Columns: docs/records.md#usualdata and #pdata
import type { FilePath } from '../../../common/protocol';

export interface SyncedTable {
  name: 'usualdata' | 'pdata';
  /** Columns in the order of the server's rows. */
  columns: string[];
  create: string;
  indexes: string[];
  file: FilePath;
  operation: 'sync_usual_data' | 'sync_pdata';
  event: 'udata' | 'pdata';
}

const payload = (count: number) => Array.from({ length: count }, (_, i) => `d${i + 1}`);

export const USUALDATA: SyncedTable = {
  name: 'usualdata',
  columns: ['id', 'lb', 'slb', ...payload(15), 'tim'],
  create:
    "CREATE TABLE IF NOT EXISTS usualdata (id VARCHAR PRIMARY KEY, lb VARCHAR(15) DEFAULT '', slb VARCHAR(15) DEFAULT '', " +
    payload(15).map((d) => `${d} VARCHAR DEFAULT ''`).join(', ') +
    ", tim VARCHAR(15) DEFAULT '1')",
  indexes: ['CREATE INDEX IF NOT EXISTS idx1 ON usualdata (lb, slb)', 'CREATE INDEX IF NOT EXISTS idx2 ON usualdata (tim)'],
  file: '/doc/udata.json',
  operation: 'sync_usual_data',
  event: 'udata',
};

export const PDATA: SyncedTable = {
  name: 'pdata',
  columns: ['id', ...payload(11), 'tim'],
  create:
    'CREATE TABLE IF NOT EXISTS pdata (id VARCHAR PRIMARY KEY, ' +
    payload(11).map((d) => `${d} VARCHAR DEFAULT ''`).join(', ') +
    ", tim VARCHAR DEFAULT '1')",
  indexes: ['CREATE INDEX IF NOT EXISTS idx3 ON pdata (d1)', 'CREATE INDEX IF NOT EXISTS idx4 ON pdata (tim)'],
  file: '/doc/pdata.json',
  operation: 'sync_pdata',
  event: 'pdata',
};

/** Both tables, in the order the start syncs them. */
export const SYNCED_TABLES: readonly SyncedTable[] = [USUALDATA, PDATA];
