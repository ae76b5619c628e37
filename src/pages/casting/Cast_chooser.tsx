// The chooser dialog of the casting calculator and the process editor: a process template, an alloy
// or a grain refiner. A picked alloy or refiner goes into the step state; a template goes to the screen.
import { Alloy_chooser } from '../alloy/Alloy_chooser';
import type { AlloyPick } from '../alloy/logic/catalogue';
import { Mat_chooser, type MatPick } from '../batching/Mat_chooser';
import { Castpro_chooser, type CastproSelect } from './Castpro_chooser';
import { alloy_select, mat_select } from './logic/cast_calc';
import { type Step_change } from './parts';
import { width } from '../../core/globals';
import { Chooser_dialog } from '../../core/ui/Chooser_dialog';

export type Chooser_kind = 'castpro' | 'alloy' | 'mat';

const CHOOSER_LABEL: Readonly<Record<Chooser_kind, string>> = { castpro: '选择工艺', alloy: '选择合金', mat: '选择晶粒细化' };

export function Cast_chooser({
  kind,
  lb,
  update,
  castpro_select,
  onClose,
}: {
  kind: Chooser_kind;
  /** The shape whose process templates are offered. */
  lb: string;
  update: (change: Step_change) => void;
  castpro_select: CastproSelect;
  onClose: () => void;
}) {
  const alloy_pick = (...pick: AlloyPick): void => {
    const [lbz, alb, name, midu, , , id] = pick;
    update((s) => alloy_select(s, lbz, alb, name, midu, undefined, undefined, id));
    onClose();
  };
  const mat_pick = (...pick: MatPick): void => {
    const [lbz, name, data, ot, kgm, id] = pick;
    update((s) => mat_select(s, lbz, name, data, ot, kgm, id));
    onClose();
  };
  return (
    <Chooser_dialog label={CHOOSER_LABEL[kind]} onClose={onClose} closeWidth={0.3 * width}>
      {kind === 'alloy' ? (
        <Alloy_chooser alloy_select={alloy_pick} />
      ) : kind === 'mat' ? (
        <Mat_chooser lb="jlxh" slb="Ti" mat_select={mat_pick} />
      ) : (
        <Castpro_chooser lb={lb} castpro_select={castpro_select} />
      )}
    </Chooser_dialog>
  );
}
