// The viewer's dialogs for favourites: "添加到收藏夹", "新建收藏夹" and the login dialog. They only
// draw; the viewer holds their state and does the saving.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { font_larger, font_normal, margin_h, margin_v, width } from '../globals';
import { myjson_decode, myjson_encode } from '../logic/escape';
import { name_check } from '../logic/validators';
import type { Navigation } from '../nav/controller';
import { Overlay } from '../ui/Overlay';
import { BLACK, dialogButton, DIM_DARK, LIGHT_BORDER, LIGHT_GREY, TAP, WHITE } from '../ui/style';
import { Login_view } from '../widgets/Login_view';

function Dialog_box({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Overlay label={label} dim={DIM_DARK}>
      <div style={{ width: 0.9 * width, background: WHITE, borderRadius: 8, padding: margin_v * 2, boxSizing: 'border-box' }}>
        {children}
      </div>
    </Overlay>
  );
}

function Title_line({ text }: { text: string }) {
  return <div style={{ fontSize: font_larger, textAlign: 'center', marginBottom: margin_v * 2 }}>{text}</div>;
}

/**
 * A name field: its text passes `name_check` (with the flag) and then the text escape; a refused
 * character empties it. While an input method composes (pinyin), the letters are kept as typed and
 * checked once the composition ends.
 */
function Name_field({
  value,
  max,
  multiline,
  label,
  onChange,
}: {
  value: string;
  max: number;
  multiline: boolean;
  label: string;
  onChange: (escaped: string) => void;
}) {
  const [draft, setDraft] = useState<string | null>(null);
  const [composing, setComposing] = useState(false);
  const commit = (text: string) => {
    setDraft(null);
    onChange(myjson_encode(name_check(text, max, 'name')) ?? '');
  };
  const props = {
    'aria-label': label,
    value: draft ?? myjson_decode(value) ?? '',
    maxLength: max,
    onChange: (e: { target: { value: string } }) => (composing ? setDraft(e.target.value) : commit(e.target.value)),
    onCompositionStart: () => setComposing(true),
    onCompositionEnd: (e: { currentTarget: { value: string } }) => {
      setComposing(false);
      commit(e.currentTarget.value);
    },
  };
  const style: CSSProperties = {
    width: '100%',
    boxSizing: 'border-box',
    fontSize: font_normal,
    padding: margin_h,
    border: `1px solid ${LIGHT_BORDER}`,
    borderRadius: 4,
  };
  if (!multiline) return <input type="text" {...props} style={style} />;
  // Starts a finger high and grows with its text.
  return <textarea {...props} rows={1} style={{ ...style, fieldSizing: 'content', minHeight: TAP, resize: 'none' }} />;
}

function Buttons({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: margin_h * 2, marginTop: margin_v * 2 }}>{children}</div>;
}

function Action({ text, onPress, primary = false }: { text: string; onPress: () => void; primary?: boolean }) {
  return (
    <button type="button" onClick={onPress} style={dialogButton(primary, margin_v * 1.5)}>
      {text}
    </button>
  );
}

export interface FavouriteDialogProps {
  /** The candidate title, escaped. */
  title: string;
  folders: readonly string[];
  chosen: string;
  onTitle: (escaped: string) => void;
  onChoose: (folder: string) => void;
  onCancel: () => void;
  onSave: () => void;
  onNewFolder: () => void;
}

export function Favourite_dialog(p: FavouriteDialogProps) {
  // With no folder at all the row offers the default folder, which the first save creates.
  const folders = p.folders.length > 0 ? p.folders : ['默认'];
  return (
    <Dialog_box label="添加到收藏夹">
      <Title_line text="添加到收藏夹" />
      <Name_field label="收藏名称" value={p.title} max={100} multiline onChange={p.onTitle} />
      {/* The row scrolls sideways, so it clips what lies outside it: room above and below for the folders' hit boxes. */}
      <div style={{ display: 'flex', gap: margin_h, overflowX: 'auto', marginTop: margin_v, paddingBlock: margin_v }}>
        {folders.map((folder) => {
          const chosen = folder === p.chosen;
          return (
            <button
              key={folder}
              type="button"
              aria-pressed={chosen}
              onClick={() => p.onChoose(folder)}
              style={{
                flex: 'none',
                border: 0,
                borderRadius: 4,
                padding: `${margin_v}px ${margin_h * 2}px`,
                fontSize: font_normal,
                background: chosen ? 'blue' : LIGHT_GREY,
                color: chosen ? WHITE : BLACK,
                whiteSpace: 'pre',
              }}
            >
              {myjson_decode(folder)}
            </button>
          );
        })}
      </div>
      <Buttons>
        <Action text="取消" onPress={p.onCancel} />
        <Action text="保存" onPress={p.onSave} primary />
        <Action text="新建收藏夹" onPress={p.onNewFolder} />
      </Buttons>
    </Dialog_box>
  );
}

export function Folder_dialog({
  name,
  onName,
  onCancel,
  onSave,
}: {
  name: string;
  onName: (escaped: string) => void;
  onCancel: () => void;
  onSave: () => void;
}) {
  return (
    <Dialog_box label="新建收藏夹">
      <Title_line text="新建收藏夹" />
      <Name_field label="收藏夹名称" value={name} max={5} multiline={false} onChange={onName} />
      <Buttons>
        <Action text="取消" onPress={onCancel} />
        <Action text="保存" onPress={onSave} primary />
      </Buttons>
    </Dialog_box>
  );
}

export function Login_dialog({ navigation, onClose }: { navigation: Navigation; onClose: () => void }) {
  return (
    <Dialog_box label="登录">
      <Login_view from="shoucang" width={0.6} navigation={navigation} setstate={onClose} />
      <Buttons>
        <Action text="取消" onPress={onClose} />
      </Buttons>
    </Dialog_box>
  );
}
