// The data set a fresh server starts with; its stored links to server pages begin with the server's address.
import { buildSampleData } from './sample/index';
import type { SampleData } from './sample/types';

export function defaultData(baseUrl: string): Promise<SampleData> {
  return buildSampleData({ baseUrl });
}
