// What the sample data generator hands the server at first start.

/** 19 texts: id, lb, slb, d1..d15, tim. */
export type UsualRow = string[];
/** 13 texts: id, d1..d11, tim. */
export type PriceRow = string[];

export interface AlloyProperties {
  /** Series key, as the catalogue row's slb. */
  lb: string;
  /** Grade, as the catalogue row's d1. */
  name: string;
  /** The property record answered by alloy_xinxing. */
  record: Record<string, unknown>;
}

export interface PublicFile {
  /** Path below the server root without a leading slash, e.g. "doc/yuan/Fe.html". */
  path: string;
  body: string | Buffer;
}

export interface SampleData {
  usualdata: UsualRow[];
  pdata: PriceRow[];
  alloyProps: AlloyProperties[];
  files: PublicFile[];
  /** The server address the set's stored links start with; the server swaps it for its current one when it serves them. */
  linkBase?: string;
}
