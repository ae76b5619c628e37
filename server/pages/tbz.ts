// /js/tbz.php: changed reference and price rows, an alloy's property record, the document search.
import { myjson_decode } from '../../common/escape';
import type { Json } from '../../common/protocol';
import { CompressedJson, JsonText, type Given, type Operation, type Page } from '../ops';
import type { RefTable } from '../refdata';

/**
 * Counted in code points of the trimmed input before it is normalised, so the term searched for
 * can come out longer than 30.
 */
const SEARCH_MAX = 30;

function sync(table: RefTable): Operation<Given<Json>> {
  return {
    refusal: new JsonText('[]'),
    async run(ctx) {
      // A missing stamp is passed on as an empty string; an undefined result is what becomes a
      // refusal.
      const rows = await ctx.services.refdata.since(table, ctx.field('tim') ?? '');
      if (rows === undefined) return ctx.refuse('stamp is not a number');
      return typeof rows === 'string' ? new JsonText(rows) : new CompressedJson(rows);
    },
  };
}

/**
 * The term and the names both go through here, so a full-width "ＡＢ" finds a name holding "ab".
 */
function searchable(text: string): string {
  return text.normalize('NFKC').toLowerCase();
}

export const tbz: Page<'/js/tbz.php'> = {
  sync_usual_data: sync('usualdata'),
  sync_pdata: sync('pdata'),

  alloy_xinxing: {
    refusal: new JsonText('{}'),
    run(ctx) {
      const name = ctx.field('name');
      const lb = ctx.field('lb');
      if (!name || !lb) return ctx.refuse('grade or series missing');
      return new JsonText(ctx.services.refdata.alloyRecord(lb, name) ?? '{}');
    },
  },

  doc_serch: {
    refusal: {},
    run(ctx) {
      // Spreading into code points keeps the cut from splitting a surrogate pair.
      const term = searchable([...(ctx.field('name') ?? '').trim()].slice(0, SEARCH_MAX).join(''));
      // An empty term would match every string name, since includes('') is true.
      if ([...term].length < 2) return ctx.refuse('search term too short');
      const found: Record<string, unknown> = {};
      for (const [id, entry] of Object.entries(ctx.services.refdata.studyDocs())) {
        const name = entry && typeof entry === 'object' ? (entry as { name?: unknown }).name : undefined;
        // A name that decodes to nothing counts as empty and cannot match a term of two or more
        // characters.
        if (typeof name === 'string' && searchable(myjson_decode(name) ?? '').includes(term)) found[id] = entry;
      }
      return found;
    },
  },
};
