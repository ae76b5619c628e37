// @vitest-environment jsdom
// The series panes the alloy tab and the alloy chooser browse with: the listed series in order with
// the current one pressed, its grades beside them, and each tap handed back as what was tapped.
import { act } from 'react';
import { expect, it, vi } from 'vitest';
import { stageEachTest } from '../../core/testing/screen_harness';
import { listed_series, series_first } from './logic/catalogue';
import { Series_panes } from './widgets';

const stage = stageEachTest();

const browse = series_first({
  series: listed_series('{"b1":{"show":"Y","na":"1xxx"},"b6":{"show":"Y","na":"6xxx"},"b5":{"show":"Y","na":"5xxx"}}'),
  // A name twice: each cell hands back its own.
  grades: ['1050', '1060', '1050', '1100', '1200'],
});

it.each([
  ['each pane scrolling on its own', true],
  ['as high as their content', false],
])('draws the series and the current grades, %s, and hands back the tapped series and grade', (_look, fill) => {
  const onSeries = vi.fn();
  const onGrade = vi.fn();
  stage.render(<Series_panes browse={browse} onSeries={onSeries} onGrade={onGrade} fill={fill} />);
  const list = (name: string) => [...stage.container.querySelector(`[aria-label="${name}"]`)!.querySelectorAll('button')];

  expect(list('系列').map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
    ['1xxx', 'true'],
    ['6xxx', 'false'],
    ['5xxx', 'false'],
  ]);
  expect(list('牌号').map((b) => b.textContent)).toEqual(['1050', '1060', '1050', '1100', '1200']);

  act(() => list('系列')[2].click());
  expect(onSeries).toHaveBeenCalledWith('b5');
  act(() => list('牌号')[3].click());
  expect(onGrade).toHaveBeenCalledWith('1100');
});
