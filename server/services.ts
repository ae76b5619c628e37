// What the pages work with: the store's parts over one database, the clock and the settings.
import fs from 'node:fs';
import path from 'node:path';
import { Accounts } from './accounts';
import { Codes } from './codes';
import { openDb, type Db } from './db';
import { Downloads } from './download';
import { HashQueue } from './passwords';
import { Pictures } from './pictures';
import { Records } from './records';
import { RefData } from './refdata';
import { Sessions } from './sessions';
import type { Settings } from './settings';
import { Sms } from './sms';

export interface Services {
  settings: Settings;
  now: () => number;
  db: Db;
  /** The database file, for readers of their own. */
  dbFile: string;
  /** The threads that make the record downloads. */
  downloads: Downloads;
  refdata: RefData;
  accounts: Accounts;
  sessions: Sessions;
  codes: Codes;
  sms: Sms;
  records: Records;
  pictures: Pictures;
}

export function createServices(settings: Settings, now: () => number): Services {
  fs.mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  const dbFile = path.join(settings.dataDir, 'server.db');
  const db = openDb(dbFile);
  const sms = new Sms(settings.smsGatewayUrl, settings.smsGatewayToken, settings.dataDir);
  return {
    settings,
    now,
    db,
    dbFile,
    downloads: new Downloads(dbFile, settings.downloadWorkers, path.join(settings.dataDir, 'downloads')),
    refdata: new RefData(db, dbFile, now),
    accounts: new Accounts(db, settings.scryptCost, now, settings, new HashQueue(settings.hashConcurrency)),
    sessions: new Sessions(db, now),
    codes: new Codes(db, settings, now, sms),
    sms,
    records: new Records(db),
    pictures: new Pictures(db, settings.dataDir, now),
  };
}

/** At start: what a crash left of picture uploads and removals is cleared away. */
export function sweepPictures(services: Services): void {
  services.pictures.sweep((uid, gone) => services.records.forgetPictures(uid, gone));
}
