// The personal-centre hub, first screen of the Mine tab: the login panel, or the user's header,
// banner and entries; the settings, donation and share buttons below in both cases.
import { current_uid, sync_up_mydata } from '../../core/data/records';
import { check_device } from '../../core/device_check';
import { read_softupdate } from '../../core/data/reference';
import { font_larger, font_normal, font_small, height, icon_h, margin, margin_h, width } from '../../core/globals';
import { Screen } from '../../core/screen';
import { Ban_view } from '../../core/widgets/Ban_view';
import { Login_view } from '../../core/widgets/Login_view';
import { LIGHT_BLUE, PAGE_GROUND, RULE, WHITE } from '../../core/ui/style';
import { lazy, Suspense } from 'react';
import { showModal } from '../../platform/ui';
import arrowt from '../image/arrowt.png';
import donate from '../image/donate.jpg';
import logo from '../image/logo.png';
import share from '../image/share.png';
import { parse_switch_set, type SwitchSet } from '../../core/logic/switches';
import { Avatar_presets, DEFAULT_AVATAR } from './avatars';
import { create_profile_row, read_profile } from './data/userdata';
import { save_profile_value } from './profile_save';
import { avatar_source, nickname, share_text, visible_lists } from './logic/profile';
import { Mine_listshow } from './Switch_panel';

// The avatar and share dialogs are fetched when first opened.
const Avatar_dialog = lazy(() => import('./Avatar_dialog').then((m) => ({ default: m.Avatar_dialog })));
const Share_dialog = lazy(() => import('./Share_dialog').then((m) => ({ default: m.Share_dialog })));

/**
 * Three reads fill this: current_uid() decides login_state, the user's row fills name, pic and
 * mine_show, and the read_softupdate() row fills new_banben and share_con.
 */
interface State {
  login_state: boolean;
  /** The nickname as stored (escaped). */
  name: string;
  /** The header avatar's picture source. */
  pic: string;
  mine_show: SwitchSet;
  /**
   * From column d1 of the read_softupdate() row; '' until that read has answered.
   */
  new_banben: string;
  share_con: string;
  /**
   * The avatar dialog needs login_state as well, so this flag alone does not show it.
   */
  modal_pic: boolean;
  /**
   * Independent of login_state: sharing also works from the login panel.
   */
  modal_share: boolean;
  modal_mine: boolean;
}

/** What the header shows for a user whose row has not been read: a previous user's must not remain. */
const BLANK_HEADER = { name: '', pic: DEFAULT_AVATAR, mine_show: {} } as const;

/**
 * The data shown goes through load_info(), which runs at mount and after the four events. Two
 * kinds of dialog hang on this screen: avatar and share are rendered from state flags, while the
 * list dialog is opened through showModal and held by its closer in closeDialog.
 */
export class Mine extends Screen<object, State> {
  override state: State = {
    login_state: false,
    ...BLANK_HEADER,
    new_banben: '',
    share_con: '',
    modal_pic: false,
    modal_share: false,
    modal_mine: false,
  };
  /**
   * Closer of the list dialog while that is open, undefined otherwise.
   */
  private closeDialog: (() => void) | undefined;

  override componentDidMount() {
    // The load waits in the setState callback until the blank header is applied: load_info() hands
    // prev.pic to avatar_source, and that must not be the previous user's picture.
    this.listen_yes('login', () => this.setState(BLANK_HEADER, () => this.load_info()));
    // login_state drops at once, so the login panel replaces the user's part before load_info()
    // asks for the uid again.
    this.listen_yes('logout', () => this.setState({ login_state: false, ...BLANK_HEADER }, () => this.load_info()));
    // Unlike login and logout, this does not blank the header: the user is the same, so the old
    // name stays until the new row arrives. MinePerson emits the event after writing column d1.
    this.listen_yes('name_change', () => this.load_info());
    this.listen_yes('mine_show', () => this.load_info());
    this.load_info();
  }

  /**
   * The list dialog is not part of what render() returns, so it has to be closed explicitly when
   * the screen goes.
   */
  override componentWillUnmount() {
    this.closeDialog?.();
  }

  override onFocus() {
    if (current_uid() !== undefined) check_device();
  }

  /**
   * The upload is started and not awaited, so leaving the screen does not wait for it. With nobody
   * logged in there is nothing to sync.
   */
  override onBlur() {
    if (current_uid() !== undefined) void sync_up_mydata();
  }

  /**
   * Back first closes an open avatar or share dialog and stays here; the next press goes to Main.
   * Both paths return true, so the press counts as handled.
   */
  override onBack() {
    if (this.state.modal_pic || this.state.modal_share) {
      this.setState({ modal_pic: false, modal_share: false });
      return true;
    }
    this.props.navigation.navigate('Main');
    return true;
  }

  /**
   * Starts two independent reads, the user's row and the read_softupdate() row. Neither waits for
   * the other, and each answer sets only its own fields.
   */
  load_info(): void {
    const uid = current_uid();
    if (uid !== undefined) {
      // Set before the row is read, so the user part appears at once with whatever header values
      // the state holds, after a login the blank ones.
      this.setState({ login_state: true });
      this.answer(read_profile(uid), (row) => {
        // Another user may have logged in meanwhile; the newer load step shows that one.
        if (current_uid() !== uid) return;
        // A user without a row gets one created, and the header keeps its present values; nothing
        // is read again here.
        if (!row) {
          void create_profile_row(uid);
          return;
        }
        // The updater form is needed because avatar_source takes the picture shown at the moment
        // the update is applied, not the one from when the read began.
        this.setState((prev) => ({
          name: String(row.d1 ?? ''),
          pic: avatar_source(row.d5, prev.pic, Avatar_presets),
          // Only a JSON object hides entries; anything else shows them all.
          mine_show: parse_switch_set(row.d6),
        }));
      });
    } else {
      this.setState({ login_state: false });
    }
    // Outside the login branch because the share dialog, which uses both values, is available to
    // everyone. If there is no row, the earlier values stay.
    this.answer(read_softupdate(), (row) => {
      if (row) this.setState({ new_banben: String(row.d1 ?? ''), share_con: share_text(row.d3) });
    });
  }

  open_listshow(): void {
    this.setState({ modal_mine: true });
    // The same dialog can be closed from two sides: the button uses the close passed to the render
    // function, the unmount uses the closer returned here.
    this.closeDialog = showModal(
      (close) => (
        <div style={{ height: 0.6 * height, display: 'flex', flexDirection: 'column' }}>
          <div style={{ fontSize: font_larger, textAlign: 'center', padding: margin_h }}>我的列表</div>
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <Mine_listshow />
          </div>
          <button
            type="button"
            onClick={close}
            style={{ fontSize: font_larger, background: 'lightgrey', border: 0, borderRadius: 4, padding: margin_h, margin: margin_h }}
          >
            关闭
          </button>
        </div>
      ),
      {
        // Dropping the closer keeps a later unmount from closing a dialog that is already gone.
        // safeSetState is used because the unmount itself closes the dialog, so this may run while
        // the screen is going away.
        onClose: () => {
          this.closeDialog = undefined;
          this.safeSetState({ modal_mine: false });
        },
      },
    );
  }

  /**
   * Stores a preset key or a photo's data URI as the avatar; the dialog closes once the stored one has
   * been read, and the header follows once the new one is written.
   */
  set_pic(value: string): void {
    if (current_uid() === undefined) return;
    // Only the outcome 'written' reloads the row; after any other outcome, or a rejection, the
    // header keeps the old picture.
    save_profile_value('d5', value, () => this.safeSetState({ modal_pic: false })).then(
      this.alive((outcome) => {
        if (outcome === 'written') this.load_info();
      }),
      () => undefined,
    );
  }

  render_header() {
    const { pic, name } = this.state;
    // The picture's radius is 1.5 * icon_h, half of this side, which makes it a circle: with
    // icon_h 20 the side is 60 and the radius 30. Change both together.
    const side = 3 * icon_h;
    return (
      // The picture is round, its button square, so that a tap at its corners still reaches it.
      // Room above and below the round picture, so that nothing at the screen's top edge cuts into it.
      <div style={{ display: 'flex', alignItems: 'center', background: LIGHT_BLUE, padding: `${margin}px 0`, flexShrink: 0 }}>
        <button
          type="button"
          aria-label="头像"
          onClick={() => this.setState({ modal_pic: true })}
          style={{
            width: side,
            height: side,
            margin,
            padding: 0,
            border: 0,
            background: LIGHT_BLUE,
            flexShrink: 0,
          }}
        >
          {pic !== '' && (
            <img src={pic} alt="" style={{ width: side, height: side, borderRadius: 1.5 * icon_h, display: 'block', objectFit: 'cover' }} />
          )}
        </button>
        <button
          type="button"
          onClick={() => this.props.navigation.navigate('MinePerson')}
          style={{ flex: 1, fontSize: font_normal, textAlign: 'center', background: 'none', border: 0, padding: margin_h }}
        >
          {nickname(name)}
        </button>
      </div>
    );
  }

  /**
   * The label doubles as the React key, so the labels of the mapped lists must differ from one
   * another.
   */
  render_entry(label: string, onPress: () => void) {
    return (
      <button
        key={label}
        type="button"
        onClick={onPress}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          width: '100%',
          background: WHITE,
          border: 0,
          borderBottom: `1px solid ${RULE}`,
          padding: 2 * margin_h,
          fontSize: font_normal,
        }}
      >
        <span>{label}</span>
        <img src={arrowt} alt="" style={{ width: icon_h, height: icon_h }} />
      </button>
    );
  }

  /**
   * The account and list management entries stand outside the visible_lists filter, so the list
   * dialog stays reachable even when every list is hidden.
   */
  render_user() {
    const { navigation } = this.props;
    return (
      <div style={{ background: PAGE_GROUND }}>
        {this.render_header()}
        <Ban_view lb="car" name="b500" navigation={navigation} />
        {this.render_entry('账号管理', () => navigation.navigate('MinePerson'))}
        {this.render_entry('列表管理', () => this.open_listshow())}
        {visible_lists(this.state.mine_show).map((list) => this.render_entry(list.label, () => navigation.navigate(list.route)))}
      </div>
    );
  }

  /**
   * The box is a fifth of the screen width and side sizes only the picture in it: at width 400 the
   * box is 80, the 0.15 pictures are 60 and the 0.11 one is 44. The labels therefore share the
   * same box size.
   */
  render_button(label: string, picture: string, side: number, onPress: () => void) {
    return (
      <button
        type="button"
        onClick={onPress}
        style={{
          width: 0.2 * width,
          height: 0.2 * width,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'none',
          border: 0,
          padding: 0,
        }}
      >
        <img src={picture} alt="" style={{ width: side, height: side }} />
        <span style={{ fontSize: font_small }}>{label}</span>
      </button>
    );
  }

  /**
   * The upper part takes the remaining height and scrolls by itself, so the three buttons stay at
   * the bottom. A dialog is mounted only while its flag is set, which is also what triggers its
   * lazy import; until that has loaded, the null fallback shows nothing. Tying the avatar dialog
   * to login_state removes it on logout.
   */
  override render() {
    const { navigation } = this.props;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {this.state.login_state ? this.render_user() : <Login_view from="mine" width={0.95} navigation={navigation} />}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-around', borderTop: `1px solid ${RULE}` }}>
          {this.render_button('设置', logo, 0.15 * width, () => navigation.navigate('Mine_settings'))}
          {this.render_button('捐助', donate, 0.15 * width, () => navigation.navigate('Mine_service', { title: '捐助', from: 'donate' }))}
          {this.render_button('分享', share, 0.11 * width, () => this.setState({ modal_share: true }))}
        </div>
        <Suspense fallback={null}>
          {this.state.modal_pic && this.state.login_state && (
            <Avatar_dialog set_pic={(value) => this.set_pic(value)} onClose={() => this.setState({ modal_pic: false })} />
          )}
          {this.state.modal_share && (
            <Share_dialog
              share_con={this.state.share_con}
              new_banben={this.state.new_banben}
              onClose={() => this.setState({ modal_share: false })}
            />
          )}
        </Suspense>
      </div>
    );
  }
}
