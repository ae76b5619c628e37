// The `userman` store records of the SMS-code flows: read at opening, written without waiting.
import { storage } from '../../../core/storage';
import { my_month } from '../../../core/logic/dates';
import { COUNT_IDS, DOV_ID, MONTH_IDS, month_record, opening, USERMAN, type Flow, type Opening } from '../logic/userman';

async function read(id: string): Promise<unknown> {
  try {
    return await storage.load({ key: USERMAN, id });
  } catch {
    // Never saved, or unreadable: no limit, no countdown.
    return undefined;
  }
}

function save(id: string, data: unknown): void {
  storage.save({ key: USERMAN, id, data }).catch(() => undefined);
}

/** What the flow's form shows at opening: its monthly limits and a countdown to resume. */
export async function read_opening(flow: Flow): Promise<Opening> {
  const [dov, mov, tim] = await Promise.all([read(DOV_ID), read(MONTH_IDS[flow]), read(COUNT_IDS[flow])]);
  return opening(flow, { dov, mov, tim }, Date.now(), my_month());
}

/** Remembers a countdown of `count` seconds starting now. */
export function save_countdown(flow: Flow, count: number): void {
  save(COUNT_IDS[flow], { tim: Date.now(), count });
}

/** Remembers a monthly limit the server reported: the SMS-code one ("dov") or the flow's own ("mov"). */
export function save_limit(flow: Flow, kind: 'dov' | 'mov', dat: unknown): void {
  save(kind === 'dov' ? DOV_ID : MONTH_IDS[flow], month_record(my_month(), dat));
}
