// The user's own raw materials (route MineMat), one kind at a time: memo, rename, delete, open in the
// editor, add a material, reach the default materials.
import type { ReactNode } from 'react';
import { ready_to_save } from '../../core/ready_to_save';
import { current_uid, RECORDS_NOT_ARRIVED, userTableReady } from '../../core/data/records';
import { as_text } from '../../core/data/usualdata';
import { font_larger, font_normal, font_small, height, margin, margin_h, width } from '../../core/globals';
import { myjson_decode, myjson_encode } from '../../core/logic/escape';
import { name_check } from '../../core/logic/validators';
import { Screen } from '../../core/screen';
import { Ban_view } from '../../core/widgets/Ban_view';
import { alert, toast } from '../../platform/ui';
import { keyed, keyedBy, type Keyed } from '../alloy/logic/keyed';
import { myalloy_del } from '../../core/myalloy_del';
import { Text_box } from '../../core/ui/Text_box';
import { json_object, read_mymat, rename_mat, save_mat_memo, type EditOutcome, type Obj } from './data/materials';
import { rename_prefix } from './logic/materials';
import { value_text } from './Mat_chooser';
import { button, Cells, plainButton, ROYAL_BLUE, Header, Overlay } from './parts';
import type { MatKind } from './logic/materials';

interface Entry {
  data: Obj;
  ot: Obj;
  id: string;
  beizhu: string;
}

interface State {
  lb: MatKind;
  mymat: Keyed<Entry>;
  name: string;
  memo: string;
  id: string;
  modal_memo: boolean;
  modal_rename: boolean;
  /** False while the user's rows have not arrived from the server yet. */
  arrived: boolean;
}

const FIRST_ROWS = 5;

export class MineMat extends Screen<object, State> {
  override state: State = { lb: 'zjhj', mymat: keyed(), name: '', memo: '', id: '', modal_memo: false, modal_rename: false, arrived: true };

  override componentDidMount(): void {
    this.listen_yes('mymat', () => this.load_info());
    this.load_info();
  }

  override onBack(): boolean {
    if (!this.state.modal_memo && !this.state.modal_rename) return false;
    this.setState({ modal_memo: false, modal_rename: false });
    return true;
  }

  load_info(lb: MatKind = this.state.lb): void {
    const uid = current_uid();
    if (uid === undefined) return;
    this.answer(
      userTableReady(uid).then(async (arrived) => ({ arrived, rows: arrived ? await read_mymat(uid, lb) : [] })),
      ({ arrived, rows }) =>
        this.setState({
          arrived,
          mymat: keyedBy(
            rows,
            (r) => as_text(r.d2),
            (r) => ({ data: json_object(r.d3), ot: json_object(r.d4), id: as_text(r.id), beizhu: as_text(r.d7) }),
          ),
        }),
    );
  }

  set_kind(lb: MatKind): void {
    this.setState({ lb });
    this.load_info(lb);
  }

  mymat_del(name: string, id: string): void {
    myalloy_del(name, id, () => this.alive(() => this.load_info())());
  }

  private confirm(work: (uid: string) => void): void {
    const uid = current_uid();
    if (uid === undefined) return;
    void ready_to_save(uid).then((ready) => {
      if (ready) alert({ message: '请确认后保存？', buttons: [{ text: '取消' }, { text: '确认', onPress: () => work(uid) }] });
    });
  }

  private report(outcome: EditOutcome, onSaved?: () => void): void {
    if (outcome === 'same') toast('数据保存成功！', { long: true });
    else if (outcome === 'taken') toast('该合金已经存在！', { long: true });
    else if (outcome === 'saved') {
      onSaved?.();
      toast('保存成功！', { long: true });
      if (!this.closed) this.load_info();
    }
  }

  save_memo(): void {
    const { id, memo } = this.state;
    this.confirm((uid) => {
      save_mat_memo(uid, id, memo).then(
        (outcome) => this.report(outcome),
        () => undefined,
      );
    });
  }

  rename(): void {
    const { id, memo, lb } = this.state;
    if (current_uid() === undefined) return;
    if (memo === '') {
      toast('请输入名称!');
      return;
    }
    this.confirm((uid) => {
      rename_mat(uid, id, lb, memo).then(
        (outcome) => this.report(outcome, () => this.safeSetState({ modal_rename: false })),
        () => undefined,
      );
    });
  }

  /** The rename field's text: a name holding "jlxh" keeps its first four stored characters. */
  private rename_text(text: string): void {
    const prefix = rename_prefix(this.state.name);
    this.setState({ memo: prefix + (myjson_encode(name_check(text, 30)) ?? '') });
  }

  render_mat(name: string, index: number) {
    const entry = this.state.mymat[name];
    const { navigation } = this.props;
    const main = entry.ot as Record<string, { hl?: unknown; ss?: unknown } | undefined>;
    return (
      <div
        key={name}
        role="listitem"
        aria-label={myjson_decode(name)}
        onClick={() => navigation.navigate('Mine_addmat', { id: entry.id })}
        style={{
          padding: margin_h,
          borderBottom: '1px solid black',
          cursor: 'pointer',
          contentVisibility: index < FIRST_ROWS ? 'visible' : 'auto',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: margin }}>
          <span style={{ flex: 1, color: 'blue', fontWeight: 'bold', fontSize: font_normal, overflowWrap: 'anywhere' }}>
            {myjson_decode(name)}
          </span>
          <Pill color="peru" onPress={() => this.setState({ modal_memo: true, name, memo: entry.beizhu, id: entry.id })}>
            备注
          </Pill>
          <Pill color="forestgreen" onPress={() => this.setState({ modal_rename: true, name, memo: name, id: entry.id })}>
            更名
          </Pill>
          <Pill color="red" onPress={() => this.mymat_del(name, entry.id)}>
            删除
          </Pill>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: margin_h, fontSize: font_small }}>
          {Object.keys(main).map((e) => (
            <span key={e}>
              <span style={{ color: 'green' }}>{e}</span> {value_text(e, main[e]?.hl)}%/{value_text(e, main[e]?.ss)}
            </span>
          ))}
        </div>
        <Cells data={entry.data} />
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
          <div style={{ color: 'blue', fontSize: font_normal, marginBottom: margin_h, whiteSpace: 'pre-wrap' }}>{title}</div>
          <div style={{ flex: 1, overflowY: 'auto' }}>{field}</div>
          <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: margin_h }}>
            <button type="button" onClick={() => this.setState({ modal_memo: false, modal_rename: false })} style={plainButton}>
              {closeText}
            </button>
            <button type="button" onClick={onSave} style={button}>
              保存
            </button>
          </div>
        </div>
      </Overlay>
    );
  }

  override render() {
    const { navigation } = this.props;
    const { lb, mymat, name, memo, modal_memo, modal_rename } = this.state;
    const lineHeight = `${1.5 * font_normal}px`;
    const prefix = rename_prefix(name);
    const kinds: ReadonlyArray<[MatKind, string]> = [
      ['zjhj', '配料合金'],
      ['jlxh', '晶粒细化'],
    ];
    return (
      <div>
        <Header title={<span style={{ fontSize: font_larger }}>我的材料</span>} onBack={() => navigation.goBack()} />
        <Ban_view lb="car" name="b506" navigation={navigation} />
        <div role="tablist" style={{ display: 'flex', gap: margin_h, padding: margin_h }}>
          {kinds.map(([kind, label]) => (
            <button
              key={kind}
              type="button"
              role="tab"
              aria-selected={lb === kind}
              onClick={() => this.set_kind(kind)}
              style={{ ...button, flex: 1, background: lb === kind ? ROYAL_BLUE : 'lightgrey', color: lb === kind ? '#fff' : '#000' }}
            >
              {label}
            </button>
          ))}
        </div>
        {!this.state.arrived && (
          <div role="status" style={{ padding: margin_h, textAlign: 'center', color: '#666', fontSize: font_normal }}>
            {RECORDS_NOT_ARRIVED}
          </div>
        )}
        <div role="list" aria-label="我的材料">
          {Object.keys(mymat).map((key, i) => this.render_mat(key, i))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 2 * margin_h, padding: margin_h }}>
          <button type="button" onClick={() => navigation.navigate('Mine_addmat')} style={{ ...button, fontWeight: 'bold' }}>
            添加材料
          </button>
          <button
            type="button"
            onClick={() => navigation.navigate('Mine_matdefault', { from: 'mine' })}
            style={{ ...button, background: 'darkorange' }}
          >
            默认合金管理
          </button>
        </div>
        {modal_memo &&
          this.render_dialog(
            `${myjson_decode(name) ?? ''}合金备注`,
            <Text_box
              multiline
              autoFocus
              label="材料备注"
              maxLength={300}
              value={myjson_decode(memo) ?? ''}
              onText={(text) => this.setState({ memo: myjson_encode(name_check(text, 300)) ?? '' })}
              style={{
                width: '100%',
                boxSizing: 'border-box',
                minHeight: 0.3 * height,
                border: '1px solid #999',
                fontSize: font_normal,
                lineHeight,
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
              maxLength={34}
              value={myjson_decode(memo.slice(prefix.length)) ?? ''}
              onText={(text) => this.rename_text(text)}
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
        // a button press does not open the editor
        e.stopPropagation();
        onPress();
      }}
      style={{
        border: 0,
        borderRadius: 999,
        background: color,
        color: '#fff',
        fontSize: font_small,
        minHeight: 44,
        minWidth: 44,
        padding: `0 ${margin_h}px`,
      }}
    >
      {children}
    </button>
  );
}
