import type { ComponentType } from 'react';

type DemoLoader = () => Promise<{ default: ComponentType }>;

// One line per demo page: `Name: () => import('./demos/NameDemo'),`
// prettier-ignore
export const demos: Record<string, DemoLoader> = {
};
