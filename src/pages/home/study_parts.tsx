// Rows shared by the study screen, the book contents and the favourites manager.
import { font_normal, margin_h, width } from '../../core/globals';
import { myjson_decode } from '../../core/logic/escape';
import { BLACK, BLUE, RULE, WHITE } from '../../core/ui/style';
import pdf from '../image/pdf.png';
import video from '../image/video.png';
import web from '../image/web.png';
import { doc_icon } from './logic/study';

const ICONS = { pdf, video, web } as const;

/** A document row: the icon of its type (none for an unknown type) and its decoded name. */
export function Doc_row({ entry, label, onPress }: { entry: { name?: unknown; type?: unknown }; label?: string; onPress: () => void }) {
  const icon = doc_icon(entry.type);
  const side = 0.06 * width;
  return (
    <button type="button" role="listitem" onClick={onPress} style={{ ...ROW, display: 'flex', alignItems: 'center', gap: margin_h }}>
      {icon ? (
        <img src={ICONS[icon]} alt={icon} style={{ width: side, height: side, flexShrink: 0 }} />
      ) : (
        <span style={{ width: side, flexShrink: 0 }} />
      )}
      <span>
        {label}
        {myjson_decode(entry.name)}
      </span>
    </button>
  );
}

/** A favourites folder's button: the chosen one blue with white text. */
export function Folder_button({ name, chosen, onPress }: { name: string; chosen: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onPress}
      style={{
        minHeight: 44,
        minWidth: 44,
        border: 0,
        borderBottom: `1px solid ${RULE}`,
        padding: `0 ${margin_h}px`,
        fontSize: font_normal,
        background: chosen ? BLUE : WHITE,
        color: chosen ? WHITE : BLACK,
        whiteSpace: 'pre',
        width: '100%',
      }}
    >
      {myjson_decode(name)}
    </button>
  );
}

export const ROW = {
  width: '100%',
  minHeight: 44,
  textAlign: 'left' as const,
  border: 0,
  borderBottom: `1px solid ${RULE}`,
  background: 'none',
  padding: margin_h,
  fontSize: font_normal,
  overflowWrap: 'anywhere' as const,
};
