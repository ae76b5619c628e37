// A market's name as the screens write it: a bracketed part such as "(上午)" stays on one line, so a
// narrow column breaks the name before its bracket, never inside it.
import { Fragment } from 'react';
import { bracket_parts } from './logic/prices';

export function Market_name({ name }: { name: string | undefined }) {
  return bracket_parts(name ?? '').map((part, i) =>
    part.bracket ? (
      <Fragment key={i}>
        <wbr />
        <span style={{ whiteSpace: 'nowrap' }}>{part.text}</span>
      </Fragment>
    ) : (
      <Fragment key={i}>{part.text}</Fragment>
    ),
  );
}
