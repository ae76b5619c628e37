// The routes of the casting screens. Their code is a chunk of its own, fetched when one of them
// first opens, so it adds nothing to the first start.
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import type { SubsystemRoutes } from '../../core/nav/route_types';
import type { ScreenProps } from '../../core/screen';

type Name = 'Tool_cast' | 'Mine_castpro' | 'Mine_addcastpro' | 'Mine_addcasttool';

function lazyScreen(name: Name): ComponentType<ScreenProps> {
  const Inner = lazy(() => import('./screens').then((m) => ({ default: m[name] as ComponentType<ScreenProps> })));
  const Loaded = (props: ScreenProps) => createElement(Suspense, { fallback: null }, createElement(Inner, props));
  Loaded.displayName = name;
  return Loaded;
}

const Tool_cast = lazyScreen('Tool_cast');
const Mine_castpro = lazyScreen('Mine_castpro');
const Mine_addcastpro = lazyScreen('Mine_addcastpro');
// One screen under two names: the Tool stack registers it, no screen opens it there.
const Mine_addcasttool = lazyScreen('Mine_addcasttool');

export const routes: SubsystemRoutes = {
  Tool: [
    ['Tool_cast', Tool_cast],
    ['Tool_addcasttool', Mine_addcasttool],
  ],
  Mine: [
    ['Mine_castpro', Mine_castpro],
    ['Mine_addcastpro', Mine_addcastpro],
    ['Mine_addcasttool', Mine_addcasttool],
  ],
};
