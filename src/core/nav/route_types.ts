// What a subsystem's routes.ts gives the navigator: for each tab stack it adds to, its routes in order.
import type { ComponentType } from 'react';
import type { ScreenProps } from '../screen';

export type ScreenComponent = ComponentType<ScreenProps>;
export type RouteTable = ReadonlyArray<readonly [name: string, screen: ScreenComponent]>;

export type TabName = 'Main' | 'Study' | 'Tool' | 'Alloy' | 'Mine';

/** A subsystem's routes, by the stack they belong to; a screen several stacks need is listed in each. */
export type SubsystemRoutes = Readonly<Partial<Record<TabName, RouteTable>>>;
