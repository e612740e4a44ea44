import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from './routes';

/** The screens of one part of the stack, by route name. */
export type ScreenTable<Params> = {
  [Name in keyof Params & RouteName]: ComponentType<ScreenProps<Name>>;
};
