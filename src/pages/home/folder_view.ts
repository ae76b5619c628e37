// What the study screen and the favourites manager share: the folder on show and its favourites.
import { shoucang_sel, type Favourite } from '../../core/data/favourites';
import { current_uid } from '../../core/data/records';
import type { Lifetime } from '../../core/lifetime';

export interface Folder_state {
  /** The folder on show. */
  shoucang_lb: string;
  myshoucang: Favourite[];
}

/**
 * Shows `folder` at once and its favourites once they are read (not after the screen has closed);
 * nothing while nobody is logged in. A failed read leaves the list as it was.
 */
export function show_folder<S extends Folder_state>(screen: Pick<Lifetime<object, S>, 'setState' | 'alive'>, folder: string): void {
  const uid = current_uid();
  if (uid === undefined) return;
  screen.setState({ shoucang_lb: folder });
  shoucang_sel(uid, folder).then(
    screen.alive((myshoucang) => screen.setState({ myshoucang })),
    () => undefined,
  );
}
