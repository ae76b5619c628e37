// The data set a fresh server starts with: every reference row, the price rows, the alloy property
// records and the public files they name. Same output on every run.
import { appRows } from './app_rows';
import { bannerFiles, bannerRows } from './banners';
import { catalogueRows, propertySet, SERIES_ROW_ID, templateRow } from './catalogue';
import { castproRows } from './castpro';
import { elementFiles } from './elements';
import { bigTable, largeRows } from './large';
import { materialRows } from './master_alloys';
import { pageFiles } from './pages';
import { xiangtuFiles, xiangtuRows } from './phase_diagrams';
import { marketRow, priceRows } from './prices';
import { IdRange } from './rows';
import { studyFiles, studyRows, VIDEOS } from './study';
import { DATABASE } from './tables/database';
import { PAIHAO } from './tables/paihao';
import { PROCESS } from './tables/process';
import { RECHULI } from './tables/rechuli';
import { tableRows } from './tables/table';
import { YINGDU } from './tables/yingdu';
import type { SampleData, UsualRow } from './types';

export interface SampleOptions {
  /** Adds tens of thousands of reference rows of the same forms, for benchmarks. */
  large?: boolean;
  /** The server base URL the app uses (`myip`): stored links to server pages start with it. */
  baseUrl?: string;
}

export const DEFAULT_BASE_URL = 'http://127.0.0.1:8080';

/** Each kind takes its ids from its own range, so adding rows to one kind never renumbers another. */
function idRanges() {
  return {
    alloy: new IdRange(10001),
    template: new IdRange(19001),
    mat: new IdRange(20001),
    castpro: new IdRange(30001),
    bandata: new IdRange(40001),
    study: new IdRange(50001),
    xiangtu: new IdRange(51001),
    rechuli: new IdRange(52001),
    yingdu: new IdRange(53001),
    paihao: new IdRange(54001),
    process: new IdRange(55001),
    database: new IdRange(56001),
    app: new IdRange(60001),
    market: new IdRange(61001),
    large: new IdRange(1000001),
  };
}

export async function buildSampleData(options: SampleOptions = {}): Promise<SampleData> {
  const baseUrl = (options.baseUrl ?? DEFAULT_BASE_URL).replace(/\/+$/, '');
  const ids = idRanges();

  const catalogue = catalogueRows(ids.alloy);
  const alloyIds = new Map(catalogue.filter((r) => r[0] !== SERIES_ROW_ID).map((r) => [r[3], r[0]]));
  const usualdata: UsualRow[] = [
    ...catalogue,
    templateRow(ids.template),
    ...materialRows(ids.mat),
    ...castproRows(ids.castpro, alloyIds),
    ...bannerRows(ids.bandata, baseUrl),
    ...studyRows(ids.study),
    ...xiangtuRows(ids.xiangtu),
    ...tableRows('rechuli', RECHULI, ids.rechuli),
    ...tableRows('yingdu', YINGDU, ids.yingdu),
    ...tableRows('paihao', PAIHAO, ids.paihao),
    ...tableRows('process', PROCESS, ids.process),
    ...tableRows('database', options.large ? [...DATABASE, bigTable()] : DATABASE, ids.database),
    ...appRows(ids.app, baseUrl),
    marketRow(ids.market),
  ];
  if (options.large) usualdata.push(...largeRows(ids.large, usualdata));

  const [properties, banners, diagrams, study, pages] = await Promise.all([
    propertySet(),
    bannerFiles(),
    xiangtuFiles(),
    studyFiles(),
    pageFiles(baseUrl, VIDEOS),
  ]);

  return {
    usualdata,
    pdata: priceRows(),
    alloyProps: properties.props,
    files: [...banners, ...properties.files, ...diagrams, ...study, ...elementFiles(), ...pages],
    linkBase: baseUrl,
  };
}
