import type { ViewStyle } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { tint } from './tint';

/**
 * The pale badge behind a row's icon or letter: a square of `color` (the primary orange unless
 * given) at 10 %, `side` wide and high, rounded by `radius` (half the side makes it a disc),
 * centring what it holds.
 */
export function tintedBadge(side: number, radius: number, color: string = AppTheme.primaryColor): ViewStyle {
  return {
    width: side,
    height: side,
    borderRadius: radius,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(color, 0.1),
  };
}
