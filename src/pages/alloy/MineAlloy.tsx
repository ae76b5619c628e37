// The user's own alloys (MineAlloy): memo, rename, delete, open in the editor, add through the calculator.
import type { ReactNode } from 'react';
import { current_uid, RECORDS_NOT_ARRIVED, userTableReady } from '../../core/data/records';
import { ready_to_save } from '../../core/ready_to_save';
import { font_larger, font_normal, font_small, height, margin, margin_h, width } from '../../core/globals';
import { myjson_decode, myjson_encode } from '../../core/logic/escape';
import { name_check } from '../../core/logic/validators';
import { Screen } from '../../core/screen';
import { Ban_view } from '../../core/widgets/Ban_view';
import { Header_bar } from '../../core/ui/Header_bar';
import { Overlay } from '../../core/ui/Overlay';
import { BLUE, filledButton, ROYAL_BLUE } from '../../core/ui/style';
import { alert, toast } from '../../platform/ui';
import { read_myalloys, rename_alloy, save_memo, type EditOutcome } from './data/myalloys';
import { myalloy_list, type MyAlloyEntry } from './logic/catalogue';
import { content_text } from './logic/composition';
import { keyed, type Keyed } from './logic/keyed';
import { myalloy_del } from '../../core/myalloy_del';
import { Text_box } from '../../core/ui/Text_box';
import { Density } from './widgets';

interface State {
  myalloy: Keyed<MyAlloyEntry>;
  name: string;
  memo: string;
  id: string;
  modal_memo: boolean;
  modal_rename: boolean;
  /** False while the user's rows have not arrived from the server. */
  arrived: boolean;
}

export class MineAlloy extends Screen<object, State> {
  override state: State = { myalloy: keyed(), name: '', memo: '', id: '', modal_memo: false, modal_rename: false, arrived: true };

  override componentDidMount(): void {
    this.load_info();
    this.listen_yes('myalloy', () => this.load_info());
    // Raised again once a pending download of the user's rows is in.
    this.listen_yes('login', () => this.load_info());
  }

  override onBack(): boolean {
    if (!this.state.modal_memo && !this.state.modal_rename) return false;
    this.setState({ modal_memo: false, modal_rename: false });
    return true;
  }

  load_info(): void {
    const uid = current_uid();
    if (uid === undefined) return;
    this.answer(
      userTableReady(uid).then(async (arrived) => ({ arrived, rows: arrived ? await read_myalloys(uid) : [] })),
      ({ arrived, rows }) => this.setState({ arrived, myalloy: myalloy_list(rows) }),
    );
  }

  myalloy_del(name: string, id: string): void {
    myalloy_del(name, id, () => this.alive(() => this.load_info())());
  }

  /** Asks "请确认后保存？" and, on "确认", runs `work` for the logged-in user. */
  private confirm(work: (uid: string) => void): void {
    const uid = current_uid();
    if (uid === undefined) return;
    void ready_to_save(uid).then((ready) => {
      if (ready) this.ask(uid, work);
    });
  }

  private ask(uid: string, work: (uid: string) => void): void {
    alert({ message: '请确认后保存？', buttons: [{ text: '取消' }, { text: '确认', onPress: () => work(uid) }] });
  }

  private report(outcome: EditOutcome): void {
    if (outcome === 'same') toast('数据保存成功！', { long: true });
    else if (outcome === 'taken') toast('该合金已经存在！', { long: true });
    else if (outcome === 'saved') {
      toast('保存成功！', { long: true });
      if (!this.closed) this.load_info();
    }
  }

  save_memo(): void {
    const { id, memo } = this.state;
    this.confirm((uid) => {
      save_memo(uid, id, memo).then(
        (outcome) => this.report(outcome),
        () => undefined,
      );
    });
  }

  rename(): void {
    const { id, memo } = this.state;
    if (current_uid() === undefined) return;
    if (memo === '') {
      toast('请输入名称!');
      return;
    }
    this.confirm((uid) => {
      rename_alloy(uid, id, memo, () => this.safeSetState({ modal_rename: false })).then(
        (outcome) => this.report(outcome),
        () => undefined,
      );
    });
  }

  render_alloy(name: string) {
    const entry = this.state.myalloy[name];
    const { navigation } = this.props;
    return (
      <div
        key={name}
        role="listitem"
        aria-label={myjson_decode(name)}
        onClick={() => navigation.navigate('Mine_alloyedit', { id: entry.id })}
        style={{ padding: margin_h, borderBottom: '1px solid black', cursor: 'pointer' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: margin }}>
          <span style={{ flex: 1, color: BLUE, fontWeight: 'bold', fontSize: font_normal, overflowWrap: 'anywhere' }}>
            {myjson_decode(name)}
          </span>
          <Density value={entry.den} style={{ fontSize: font_normal }} />
          <Pill color="peru" onPress={() => this.setState({ modal_memo: true, name, memo: entry.beizhu, id: entry.id })}>
            备注
          </Pill>
          <Pill color="forestgreen" onPress={() => this.setState({ modal_rename: true, name, memo: name, id: entry.id })}>
            更名
          </Pill>
          <Pill color="red" onPress={() => this.myalloy_del(name, entry.id)}>
            删除
          </Pill>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap' }}>
          {Object.keys(entry.data).map((key) => (
            <span key={key} style={{ margin, fontSize: font_small, textAlign: 'center', minWidth: 0.1 * width }}>
              <b style={{ display: 'block' }}>{key}</b>
              {myjson_decode(content_text(entry.data[key]))}
            </span>
          ))}
        </div>
      </div>
    );
  }

  private render_dialog(title: string, field: ReactNode, closeText: string, onSave: () => void) {
    return (
      <Overlay align="top" label={title}>
        <div
          style={{
            marginTop: 0.2 * height,
            width: 0.8 * width,
            height: 0.4 * height,
            background: '#fff',
            borderRadius: 12,
            display: 'flex',
            flexDirection: 'column',
            padding: margin_h,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ color: BLUE, fontSize: font_normal, marginBottom: margin_h, whiteSpace: 'pre-wrap' }}>{title}</div>
          <div style={{ flex: 1, overflowY: 'auto' }}>{field}</div>
          <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: margin_h }}>
            <button
              type="button"
              onClick={() => this.setState({ modal_memo: false, modal_rename: false })}
              style={{ ...dialogButton, background: 'lightgrey', color: '#000' }}
            >
              {closeText}
            </button>
            <button type="button" onClick={onSave} style={dialogButton}>
              保存
            </button>
          </div>
        </div>
      </Overlay>
    );
  }

  override render() {
    const { navigation } = this.props;
    const { myalloy, name, memo, modal_memo, modal_rename } = this.state;
    const lineHeight = `${1.5 * font_normal}px`;
    return (
      <div>
        <Header_bar
          bold
          rule={false}
          title={<span style={{ fontSize: font_larger }}>我的合金</span>}
          onBack={() => navigation.goBack()}
          background="#eee"
        />
        <Ban_view lb="car" name="b501" navigation={navigation} />
        {!this.state.arrived && (
          <div role="status" style={{ padding: margin_h, textAlign: 'center', color: '#666', fontSize: font_normal }}>
            {RECORDS_NOT_ARRIVED}
          </div>
        )}
        <div role="list" aria-label="我的合金">
          {Object.keys(myalloy).map((key) => this.render_alloy(key))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: margin_h }}>
          <button
            type="button"
            onClick={() => navigation.navigate('Mine_midu', { from: 'mine_alloy' })}
            style={{ ...dialogButton, width: 0.3 * width, fontWeight: 'bold', background: ROYAL_BLUE }}
          >
            添加合金
          </button>
        </div>
        {modal_memo &&
          this.render_dialog(
            `${myjson_decode(name) ?? ''}  合金备注`,
            <Text_box
              multiline
              autoFocus
              label="合金备注"
              maxLength={300}
              value={myjson_decode(memo) ?? ''}
              onText={(text) => this.setState({ memo: myjson_encode(name_check(text, 300)) ?? '' })}
              style={{
                width: '100%',
                boxSizing: 'border-box',
                minHeight: '100%',
                border: '1px solid #999',
                fontSize: font_normal,
                lineHeight,
                verticalAlign: 'top',
              }}
            />,
            '取消',
            () => this.save_memo(),
          )}
        {modal_rename &&
          this.render_dialog(
            `${myjson_decode(name) ?? ''} 更改名称`,
            <Text_box
              multiline
              autoFocus
              label="更改名称"
              maxLength={30}
              value={myjson_decode(memo) ?? ''}
              onText={(text) => this.setState({ memo: myjson_encode(name_check(text, 30, 'name')) ?? '' })}
              style={{
                width: '100%',
                boxSizing: 'border-box',
                minHeight: lineHeight,
                border: 0,
                borderBottom: '1px solid #999',
                fontSize: font_normal,
                lineHeight,
              }}
            />,
            '关闭',
            () => this.rename(),
          )}
      </div>
    );
  }
}

function Pill({ color, onPress, children }: { color: string; onPress: () => void; children: string }) {
  return (
    <button
      type="button"
      onClick={(e) => {
        // A button press does not open the editor.
        e.stopPropagation();
        onPress();
      }}
      style={{ border: 0, borderRadius: 999, background: color, color: '#fff', fontSize: font_small, padding: `2px ${margin_h}px` }}
    >
      {children}
    </button>
  );
}

const dialogButton = { ...filledButton(BLUE), padding: `${margin_h}px ${3 * margin_h}px` };
