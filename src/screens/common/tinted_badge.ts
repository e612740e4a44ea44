import type { ViewStyle } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { tint } from './tint';

/**
 * The pale orange badge behind a row's icon or letter: a square of the primary colour at 10 %,
 * `side` wide and high, rounded by `radius` (half the side makes it a disc), centring what it holds.
 */
export function tintedBadge(side: number, radius: number): ViewStyle {
  return {
    width: side,
    height: side,
    borderRadius: radius,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(AppTheme.primaryColor, 0.1),
  };
}
