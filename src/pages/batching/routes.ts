// The routes of the batching and material screens. Their code is a chunk of its own, fetched when
// one of them first opens, so it adds nothing to the first start.
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import type { SubsystemRoutes } from '../../core/nav/route_types';
import type { ScreenProps } from '../../core/screen';

type Name = 'Tool_peiliao' | 'Tool_matdefault' | 'Mine_addmat' | 'MineMat' | 'Mine_alloyedit';

function lazyScreen(name: Name): ComponentType<ScreenProps> {
  const Inner = lazy(() => import('./screens').then((m) => ({ default: m[name] as ComponentType<ScreenProps> })));
  const Loaded = (props: ScreenProps) => createElement(Suspense, { fallback: null }, createElement(Inner, props));
  Loaded.displayName = name;
  return Loaded;
}

const Tool_peiliao = lazyScreen('Tool_peiliao');
const Tool_matdefault = lazyScreen('Tool_matdefault');
const Mine_addmat = lazyScreen('Mine_addmat');
const MineMat = lazyScreen('MineMat');
const Mine_alloyedit = lazyScreen('Mine_alloyedit');

export const routes: SubsystemRoutes = {
  Tool: [
    ['Tool_peiliao', Tool_peiliao],
    ['Tool_matdefault', Tool_matdefault],
    ['Tool_alloyedit', Mine_alloyedit],
  ],
  Mine: [
    ['MineMat', MineMat],
    ['Mine_matdefault', Tool_matdefault],
    ['Mine_addmat', Mine_addmat],
    ['Mine_alloyedit', Mine_alloyedit],
  ],
};
