// /js/my_load.php: a user's own records (download, upload) and product pictures (upload, removal).
import { accepts } from '../compress';
import { StreamAnswer, type Page } from '../ops';
import { dayParts, encodePicture, MAX_PICTURES_PER_USER, parsePictureMap, pidPattern, type Encoded } from '../pictures';
import { parseUpload } from '../records';

export const my_load: Page<'/js/my_load.php'> = {
  load_mydata: {
    // Not a JSON array, so the app keeps waiting for its rows instead of taking an empty list.
    refusal: 'NO',
    async run(ctx) {
      const uid = ctx.user();
      if (!uid) return ctx.refuse('not the session user');
      if (!ctx.services.downloads.mayStart(uid)) return ctx.refuse('downloads of the account already running');
      const gzip = accepts(ctx.request.headers['accept-encoding'], 'gzip');
      // A download that fails before its first bytes is refused; one that fails later is cut off.
      return new StreamAnswer(await ctx.services.downloads.start(uid, gzip), gzip);
    },
  },

  sync_up_mydata: {
    refusal: 'NO',
    async run(ctx) {
      const uid = ctx.user();
      if (!uid) return ctx.refuse('not the session user');
      const rows = await parseUpload(ctx.field('data') ?? '');
      if (!rows) return ctx.refuse('data is not a list of records');
      const { settings } = ctx.services;
      const quota = { rows: settings.accountMaxRows, bytes: settings.accountMaxBytes };
      // Refused like any upload not stored: the app keeps its rows and tries again later.
      return ctx.services.records.store(uid, rows, quota) ? 'ok' : ctx.refuse('account quota reached');
    },
  },

  myproduct_pic_save: {
    refusal: 'NO',
    async run(ctx) {
      const uid = ctx.user();
      if (!uid) return ctx.refuse('not the session user');
      const sent = await parsePictureMap(ctx.field('data') ?? '', uid);
      if (sent === 'many') return ctx.refuse('too many pictures', 'OV');
      if (!sent) return ctx.refuse('data is not a map of own pictures');
      const { pictures } = ctx.services;
      const fresh = sent.filter((p) => !pictures.owner(p.pid, p.dir)).length;
      if (pictures.count(uid) + fresh > MAX_PICTURES_PER_USER) return ctx.refuse('too many pictures', 'OV');
      if (!sent.every((p) => pictures.mayStore(uid, p.pid, p.dir))) return ctx.refuse('picture id taken');
      const encoded: Encoded[] = [];
      for (const p of sent) {
        const files = await encodePicture(p.bytes);
        if (!files) return ctx.refuse('picture does not decode');
        encoded.push({ pid: p.pid, dir: p.dir, ...files });
      }
      const stored = await pictures.store(uid, encoded);
      if (stored === 'over') return ctx.refuse('too many pictures', 'OV');
      if (stored === 'closed') return ctx.refuse('account closed');
      return stored === 'ok' ? 'OK' : ctx.refuse('pictures not stored');
    },
  },

  myproduct_pic_del: {
    refusal: 'NO',
    async run(ctx) {
      const uid = ctx.session?.uid;
      if (!uid) return ctx.refuse('no session');
      const dir = ctx.field('dir') ?? '';
      const pid = ctx.field('pid') ?? '';
      if (!dayParts(dir) || !pidPattern(uid).test(pid)) return ctx.refuse('not a picture of the session user');
      const { pictures } = ctx.services;
      if (pictures.owner(pid, dir) !== uid) {
        // Already gone (an earlier removal whose answer was lost, or the same picture in another product):
        // the app can drop it from its map. A pid stored under another day is not this picture.
        if (pictures.mayStore(uid, pid, dir)) return 'OK';
        return ctx.refuse('no such picture of the session user');
      }
      // The account's products stop naming it in the same step, so that no stored copy brings it back.
      ctx.services.db.transaction(() => {
        pictures.forget({ pid, dir });
        ctx.services.records.forgetPictures(uid, [{ pid, dir }]);
      })();
      await pictures.removeFiles([{ pid, dir }]);
      return 'OK';
    },
  },
};
