// The density formula per call, and the alloy tab's search over the generator's larger catalogue,
// on the app's own SQLite build: median times of one run.
import { set_db } from '../src/core/data/handle';
import { search_grades } from '../src/pages/alloy/data/catalogue';
import { cal_midu } from '../src/pages/alloy/logic/midu';
import { openMemoryDatabase } from '../src/platform/sql/memory';
import { buildSampleData } from '../server/sample/index';
import { median } from './app_page';

const MIDU_ROUNDS = 21;
const MIDU_CALLS = 20000;
const SEARCH_ROUNDS = 21;

const COMPOSITION = {
  Si: '0.40',
  Fe: '0.50',
  Cu: '1.2-2.0',
  Mn: '0.30',
  Mg: '2.1-2.9',
  Cr: '0.18-0.28',
  Zn: '5.1-6.1',
  Ti: '0.20',
  OE: '0.05',
  OT: '0.15',
  Al: '余量',
};

export default async function (): Promise<void> {
  const perCall: number[] = [];
  for (let round = 0; round < MIDU_ROUNDS; round++) {
    const start = performance.now();
    for (let i = 0; i < MIDU_CALLS; i++) cal_midu(COMPOSITION);
    perCall.push(((performance.now() - start) * 1000) / MIDU_CALLS);
  }
  console.log(`cal_midu per call: ${median(perCall).toFixed(3)} µs (median of ${MIDU_ROUNDS} rounds of ${MIDU_CALLS})`);

  const { usualdata } = await buildSampleData({ large: true });
  const db = await openMemoryDatabase();
  set_db(db);
  const payload = Array.from({ length: 15 }, (_, i) => `d${i + 1}`);
  // The table and indexes as the app creates them at its first start.
  await db.query(
    `CREATE TABLE usualdata (id VARCHAR PRIMARY KEY, lb VARCHAR(15) DEFAULT '', slb VARCHAR(15) DEFAULT '', ${payload.map((d) => `${d} VARCHAR DEFAULT ''`).join(', ')}, tim VARCHAR(15) DEFAULT '1')`,
  );
  await db.query('CREATE INDEX idx1 ON usualdata (lb, slb)');
  await db.query('CREATE INDEX idx2 ON usualdata (tim)');
  const insert = `INSERT INTO usualdata VALUES (${Array(19).fill('?').join(', ')})`;
  await new Promise<void>((resolve, reject) =>
    db.transaction((tx) => usualdata.forEach((row) => tx.executeSql(insert, row)), reject, resolve),
  );
  const alloys = usualdata.filter((row) => row[1] === 'alloy');
  const grades = alloys.length;
  // A short part that many names hold, and one whole name.
  for (const text of ['60', alloys[Math.floor(grades / 2)][3]]) {
    const times: number[] = [];
    let found = 0;
    for (let round = 0; round < SEARCH_ROUNDS; round++) {
      const start = performance.now();
      found = (await search_grades(text)).length;
      times.push(performance.now() - start);
    }
    console.log(
      `alloy tab search "${text}" over ${grades} catalogue rows: ${median(times).toFixed(2)} ms (median of ${SEARCH_ROUNDS}, ${found} found)`,
    );
  }
  await db.close();
}
