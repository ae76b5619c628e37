// The favourites manager (route Mine_shoucang): folders and their favourites; rename and delete of
// both, new folders. Its changes are rows of the user's table that the next upload takes along.
import { current_uid } from '../../core/data/records';
import {
  create_folder,
  folder_taken,
  list_folders,
  myfolder_del,
  rename_doc,
  rename_folder,
  type Favourite,
} from '../../core/data/favourites';
import { font_larger, font_normal, height, margin, margin_h, width } from '../../core/globals';
import { myjson_decode, myjson_encode } from '../../core/logic/escape';
import { name_check } from '../../core/logic/validators';
import { myalloy_del } from '../../core/myalloy_del';
import { ready_to_save } from '../../core/ready_to_save';
import { Screen } from '../../core/screen';
import { Folder_dialog } from '../../core/screens/Favourite_dialogs';
import { Header_bar } from '../../core/ui/Header_bar';
import { Overlay } from '../../core/ui/Overlay';
import { BLUE, BORDER, dialogButton, filledButton, LIGHT_GREY, ROYAL_BLUE, RULE, TAP, WHITE } from '../../core/ui/style';
import { Text_box } from '../../core/ui/Text_box';
import { Ban_view } from '../../core/widgets/Ban_view';
import { getNetstate } from '../../platform/network';
import { alert, toast } from '../../platform/ui';
import { show_folder } from './folder_view';
import { favourite_params, folders_in_column } from './logic/study';
import { Folder_button, ROW } from './study_parts';

/**
 * Folder names and favourite titles stay in their escaped form in the state and in calls to the
 * data functions; they are decoded for display and encoded again as the user types. A change runs
 * from a button through its checks, and for renames and folder deletion a question, to a write
 * whose outcome decides what follows. After a successful change load_info reads everything again
 * instead of patching the lists. The manage, rename and new-folder layers are separate flags, so
 * one can lie over another.
 */
interface State {
  list: string[];
  shoucang_lb: string;
  myshoucang: Favourite[];
  name: string;
  memo: string;
  id: string;
  rename_lb: 'folder' | 'doc';
  newlb_name: string;
  manage: boolean;
  rename: boolean;
  newFolder: boolean;
}

/**
 * Returns at once; the work goes on in onConfirm. The cancel button has no handler, so choosing it
 * changes nothing.
 */
function confirm(message: string, onConfirm: () => void): void {
  alert({ message, buttons: [{ text: '取消' }, { text: '确认', onPress: onConfirm }] });
}

export class Mine_shoucang extends Screen<object, State> {
  override state: State = {
    list: [],
    shoucang_lb: '',
    myshoucang: [],
    name: '',
    memo: '',
    id: '',
    rename_lb: 'folder',
    newlb_name: '',
    manage: false,
    rename: false,
    newFolder: false,
  };

  override componentDidMount() {
    this.load_info();
  }

  /**
   * Closes one layer for each press, the inner ones first, because both dialogs can be opened from
   * the manage layer. With manage and newFolder set, the first press clears newFolder, the second
   * clears manage, and the third returns false as nothing is left to close here.
   */
  override onBack(): boolean {
    const { manage, rename, newFolder } = this.state;
    if (newFolder) this.setState({ newFolder: false });
    else if (rename) this.setState({ rename: false });
    else if (manage) this.setState({ manage: false });
    else return false;
    return true;
  }

  load_info(): void {
    // Reloads also come from write callbacks that may finish after the screen has gone, hence the
    // check for closed.
    if (this.closed || current_uid() === undefined) return;
    list_folders().then(
      this.alive((list) => {
        // The old favourites are cleared together with the list, so they never stand under another
        // folder's name. Each reload puts the choice back on the first folder.
        this.setState({ list, shoucang_lb: list[0] ?? '', myshoucang: [] });
        // With no folders there is nothing to select, and the chosen name stays empty.
        if (list.length > 0) this.shoucang_sel(list[0]);
      }),
      () => undefined,
    );
  }

  shoucang_sel(folder: string): void {
    show_folder(this, folder);
  }

  /**
   * An arrow field keeps its this, so it can be handed to myalloy_del as a bare callback.
   */
  private reload = (): void => this.load_info();

  /**
   * The user is read before the question is asked, so the confirmed deletion applies to the user
   * who was asked. The question shows the decoded name, while the deletion gets the stored one.
   */
  myfolder_del(folder: string): void {
    const uid = current_uid();
    if (uid === undefined) return;
    // The folder's rows must all reach the server as deleted, so this waits for the network.
    if (!getNetstate()) {
      toast('网络无法连接!');
      return;
    }
    confirm(`是否删除${myjson_decode(folder) ?? ''}？`, () => {
      // The bare name is the imported data function, not this method, which would need this in
      // front.
      myfolder_del(uid, folder).then(
        (ok) => {
          // A refused deletion leaves the screen as it is.
          if (!ok) return;
          toast('删除成功！', { long: true });
          this.reload();
        },
        () => undefined,
      );
    });
  }

  /**
   * Order matters: the empty name is refused first, then folder_name_free runs, and only a free
   * name leads to the question. The dialog closes after the write succeeds, so a refused name can
   * still be corrected.
   */
  rename_folder(): void {
    const uid = current_uid();
    if (uid === undefined) return;
    // Both names are taken now, so the write uses the pair that was checked even if the state
    // changes while the question is open.
    const { memo: to, name: from } = this.state;
    if (to === '') {
      toast('请输入名称!');
      return;
    }
    void this.answer(this.folder_name_free(uid, to), (free) => {
      // A taken name has already been reported by folder_name_free, so this only stops.
      if (!free) return;
      confirm('请确认后保存？', () => {
        rename_folder(uid, from, to).then(
          (outcome) => {
            // The name can become taken between the first check and the confirmed write, so the
            // message is needed here as well.
            if (outcome === 'taken') toast('名称已经存在!');
            if (outcome !== 'saved') return;
            this.safeSetState({ rename: false });
            this.reload();
          },
          () => undefined,
        );
      });
    });
  }

  /** A name in use is refused before the question is asked; the rename checks again as it writes. */
  private async folder_name_free(uid: string, name: string): Promise<boolean> {
    // Readiness comes first: when saving is not possible at all, the name is not looked up and no
    // message about it appears.
    if (!(await ready_to_save(uid))) return false;
    // The folder's own current name counts as taken too, so saving 资料 as 资料 is refused.
    if (!(await folder_taken(uid, name))) return true;
    toast('名称已经存在!');
    return false;
  }

  /**
   * Unlike a folder, a favourite is found by its id, so its title is not checked for being in use
   * before the question.
   */
  rename_doc(): void {
    const uid = current_uid();
    if (uid === undefined) return;
    const { memo, id } = this.state;
    if (memo === '') {
      toast('请输入名称!');
      return;
    }
    void ready_to_save(uid).then((ready) => {
      if (!ready) return;
      confirm('请确认后保存？', () => {
        rename_doc(uid, id, memo).then(
          (outcome) => {
            // An unchanged title is reported as saved too, but nothing is reloaded, since the list
            // already shows it.
            if (outcome === 'same') toast('保存成功！', { long: true });
            if (outcome !== 'saved') return;
            this.safeSetState({ rename: false });
            toast('保存成功！', { long: true });
            this.reload();
          },
          () => undefined,
        );
      });
    });
  }

  /**
   * Creates without a question. When the name exists the dialog stays open with the text still in
   * it, ready to be changed.
   */
  new_shoucanglb_save(): void {
    const uid = current_uid();
    if (uid === undefined) return;
    const name = this.state.newlb_name;
    if (name === '') {
      toast('请输入名称!');
      return;
    }
    create_folder(name).then(
      (outcome) => {
        if (outcome === 'exists') toast('该名称已经存在！', { long: true });
        if (outcome !== 'saved') return;
        toast('保存成功!');
        this.safeSetState({ newFolder: false });
        this.reload();
      },
      () => undefined,
    );
  }

  myshoucang_del(title: string, id: string): void {
    // The question and the outcome are left to myalloy_del; this screen only supplies the reload
    // to run afterwards.
    myalloy_del(title, id, this.reload);
  }

  /**
   * Turns typed text into the stored form: name_check applies the limit to the plain text, and the
   * result is encoded afterwards. Encoding first would let escape characters count towards the
   * limit.
   */
  private rename_rule(text: string): string {
    // The same limits, 5 for a folder and 100 for a favourite, are the maxLength in render_rename;
    // change both together.
    const max = this.state.rename_lb === 'folder' ? 5 : 100;
    return myjson_encode(name_check(text, max, 'name')) ?? '';
  }

  /**
   * The rename button puts the stored name in both name and memo: name stays as the row to look
   * for, memo follows the typing. Saving without an edit therefore sends the same name twice and
   * is refused as taken.
   */
  render_folder(folder: string) {
    return (
      <div
        key={folder}
        role="listitem"
        aria-label={myjson_decode(folder)}
        style={{ display: 'flex', alignItems: 'center', gap: margin_h, borderBottom: `1px solid ${RULE}`, padding: margin }}
      >
        <span style={{ flex: 1, fontSize: font_normal, whiteSpace: 'pre' }}>{myjson_decode(folder)}</span>
        <Pill color="forestgreen" onPress={() => this.setState({ rename: true, rename_lb: 'folder', name: folder, memo: folder })}>
          更名
        </Pill>
        <Pill color="red" onPress={() => this.myfolder_del(folder)}>
          删除
        </Pill>
      </div>
    );
  }

  /**
   * Here name receives the decoded title because it only serves the dialog's heading; memo keeps
   * the escaped title for editing, and id tells rename_doc which favourite to change.
   */
  render_shoucang(fav: Favourite) {
    return (
      <div
        key={fav.id}
        role="listitem"
        aria-label={myjson_decode(fav.title)}
        style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${RULE}` }}
      >
        <button
          type="button"
          onClick={() => this.props.navigation.navigate('Webview', favourite_params(fav))}
          style={{ ...ROW, flex: 1, borderBottom: 0 }}
        >
          {myjson_decode(fav.title)}
        </button>
        <Pill
          color="forestgreen"
          onPress={() =>
            this.setState({ rename: true, rename_lb: 'doc', name: myjson_decode(fav.title) ?? '', memo: fav.title, id: fav.id })
          }
        >
          更名
        </Pill>
        <Pill color="red" onPress={() => this.myshoucang_del(fav.title, fav.id)}>
          删除
        </Pill>
      </div>
    );
  }

  /**
   * Opening the new-folder dialog leaves manage set, so cancelling it comes back to this list.
   * Only the list scrolls; the heading and the two buttons stay in view.
   */
  private render_manage() {
    return (
      <Overlay label="管理收藏夹" align="top">
        <div style={{ ...box, maxHeight: 0.7 * height, display: 'flex', flexDirection: 'column' }}>
          <div style={{ fontSize: font_larger, textAlign: 'center', marginBottom: margin_h }}>管理收藏夹</div>
          <div role="list" style={{ flex: 1, overflowY: 'auto' }}>
            {this.state.list.map((folder) => this.render_folder(folder))}
          </div>
          <div style={{ display: 'flex', gap: margin_h * 2, marginTop: margin_h }}>
            <button
              type="button"
              onClick={() => this.setState({ manage: false })}
              style={{ ...dialogButton(false, margin_h), minHeight: 44 }}
            >
              关闭
            </button>
            <button
              type="button"
              onClick={() => this.setState({ newFolder: true })}
              style={{ ...dialogButton(true, margin_h), minHeight: 44 }}
            >
              新建收藏夹
            </button>
          </div>
        </div>
      </Overlay>
    );
  }

  /**
   * The field shows memo decoded, and each edit goes through rename_rule back into memo, so the
   * state holds the escaped form at every moment.
   */
  private render_rename() {
    const { name, memo, rename_lb } = this.state;
    // A folder's name is still escaped at this point, while a favourite's was decoded when the
    // dialog opened; decoding that one again could alter a title that contains escape-like text.
    const title = `${rename_lb === 'folder' ? (myjson_decode(name) ?? '') : name} 更改名称`;
    return (
      <Overlay label="更改名称" align="top">
        <div style={box}>
          <div style={{ color: BLUE, fontSize: font_normal, marginBottom: margin_h, whiteSpace: 'pre-wrap' }}>{title}</div>
          {/* The one-line field keeps its line; its label, a finger high below the field's top, takes its taps. */}
          <label style={{ display: 'flex', alignItems: 'flex-start', minHeight: TAP }}>
            <Text_box
              multiline
              autoFocus
              label="名称"
              maxLength={rename_lb === 'folder' ? 5 : 100}
              value={myjson_decode(memo) ?? ''}
              onText={(text) => this.setState({ memo: this.rename_rule(text) })}
              style={{
                width: '100%',
                boxSizing: 'border-box',
                minHeight: 1.5 * font_normal,
                border: 0,
                borderBottom: `1px solid ${BORDER}`,
                fontSize: font_normal,
                lineHeight: `${1.5 * font_normal}px`,
              }}
            />
          </label>
          <div style={{ display: 'flex', gap: margin_h * 2, marginTop: margin_h * 2 }}>
            <button
              type="button"
              onClick={() => this.setState({ rename: false })}
              style={{ ...dialogButton(false, margin_h), minHeight: 44 }}
            >
              关闭
            </button>
            <button
              type="button"
              onClick={() => (rename_lb === 'folder' ? this.rename_folder() : this.rename_doc())}
              style={{ ...dialogButton(true, margin_h), minHeight: 44 }}
            >
              保存
            </button>
          </div>
        </div>
      </Overlay>
    );
  }

  override render() {
    const { navigation } = this.props;
    const { list, shoucang_lb, myshoucang, manage, rename, newFolder, newlb_name } = this.state;
    // The number of folders alone picks the layout: a column takes 20% beside 80% for the
    // favourites, otherwise the folders form a row above them that scrolls sideways.
    const column = folders_in_column(list.length);
    const folders = (
      <div
        role="list"
        aria-label="收藏夹"
        style={
          column
            ? { width: '20%', borderRight: `1px solid ${BLUE}` }
            : { display: 'flex', overflowX: 'auto', borderBottom: `1px solid ${BLUE}` }
        }
      >
        {list.map((folder) => (
          <div key={folder} style={column ? undefined : { flex: 'none' }}>
            <Folder_button name={folder} chosen={folder === shoucang_lb} onPress={() => this.shoucang_sel(folder)} />
          </div>
        ))}
      </div>
    );
    return (
      <div>
        <Header_bar
          title="我的收藏"
          bold
          background={LIGHT_GREY}
          onBack={() => navigation.goBack()}
          right={
            <button
              type="button"
              onClick={() => this.setState({ manage: true })}
              style={{ ...filledButton(ROYAL_BLUE), minHeight: 44, minWidth: 44, padding: `0 ${margin_h * 2}px`, marginRight: margin_h }}
            >
              编辑
            </button>
          }
        />
        <Ban_view lb="car" name="b511" navigation={navigation} />
        <div data-folders={column ? 'column' : 'row'} style={{ display: column ? 'flex' : 'block' }}>
          {folders}
          <div role="list" aria-label="收藏" style={column ? { width: '80%' } : undefined}>
            {myshoucang.map((fav) => this.render_shoucang(fav))}
          </div>
        </div>
        {manage && this.render_manage()}
        {newFolder && (
          <Folder_dialog
            name={newlb_name}
            onName={(escaped) => this.setState({ newlb_name: escaped })}
            onCancel={() => this.setState({ newFolder: false })}
            onSave={() => this.new_shoucanglb_save()}
          />
        )}
        {rename && this.render_rename()}
      </div>
    );
  }
}

/**
 * Does not shrink, so in a narrow row the name beside it gives way and the button keeps its 44
 * pixel touch size.
 */
function Pill({ color, onPress, children }: { color: string; onPress: () => void; children: string }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        ...filledButton(color),
        borderRadius: 999,
        minHeight: 44,
        minWidth: 44,
        padding: `0 ${margin_h}px`,
        margin: `0 ${margin}px`,
        flexShrink: 0,
      }}
    >
      {children}
    </button>
  );
}

/**
 * Shared by the manage and rename dialogs. With a height of 800 the top margin is 120; the manage
 * box may grow to 0.7 of the height, 560, so it ends 680 below the start of its margin.
 */
const box = {
  marginTop: 0.15 * height,
  width: 0.9 * width,
  background: WHITE,
  borderRadius: 12,
  padding: margin_h * 2,
  boxSizing: 'border-box' as const,
};
