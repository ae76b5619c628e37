// The two tabs over a chooser's list (the catalogue's entries and the user's own), with the rule below them.
import { font_normal } from '../layout';
import { BLUE, LIGHT_BLUE, TAP, WHITE } from './style';

export function Chooser_tabs<K extends string>({
  tabs,
  selected,
  onSelect,
}: {
  tabs: ReadonlyArray<readonly [K, string]>;
  selected: K;
  onSelect: (key: K) => void;
}) {
  return (
    <>
      <div role="tablist" style={{ display: 'flex' }}>
        {tabs.map(([key, label]) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={selected === key}
            onClick={() => onSelect(key)}
            style={{ flex: 1, minHeight: TAP, border: 0, background: selected === key ? LIGHT_BLUE : WHITE, fontSize: font_normal }}
          >
            {label}
          </button>
        ))}
      </div>
      <div style={{ height: 1, background: BLUE }} />
    </>
  );
}
