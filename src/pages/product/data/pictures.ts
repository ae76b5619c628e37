// Product pictures on the server: the upload of the waiting pictures (myproduct_pic_save) and the
// removal of an uploaded one (myproduct_pic_del), both of /js/my_load.php.
import { postForm } from '../../../platform/request';
import { upload_text, type Pic_data } from '../logic/pictures';

const UPLOAD_PATH = '/js/my_load.php';

/** Uploads the waiting pictures; resolves with the answer ("OK", "NO", "OV"), or null when none came. */
export function myproduct_pic_save(uid: string, pic_data: Readonly<Record<string, Pic_data>>): Promise<string | null> {
  return postForm(
    UPLOAD_PATH,
    'myproduct_pic_save',
    [
      ['uid', uid],
      ['data', upload_text(pic_data)],
    ],
    { kind: 'user' },
  );
}

/** Removes an uploaded picture; resolves with the answer ("OK", "NO"), or null when none came. */
export function myproduct_pic_del(dir: string, pid: string, type: string): Promise<string | null> {
  return postForm(
    UPLOAD_PATH,
    'myproduct_pic_del',
    [
      ['dir', dir],
      ['pid', pid],
      ['type', type],
    ],
    { kind: 'user' },
  );
}
