import { AppTheme } from '../../utils/app_theme';

export interface StockStatus {
  label: 'Out of Stock' | 'Low Stock' | 'In Stock';
  color: string;
}

/**
 * How a stock line stands, judged on its stock with the fraction kept: none left is out of
 * stock, down to the reorder level is low (a stock equal to the level included).
 */
export function stockStatus(stock: number, reorderLevel: number): StockStatus {
  if (stock <= 0) return { label: 'Out of Stock', color: AppTheme.dangerColor };
  if (reorderLevel >= stock) return { label: 'Low Stock', color: AppTheme.warningColor };
  return { label: 'In Stock', color: AppTheme.successColor };
}

/**
 * A stock figure or quantity in its shortest form, the fraction kept ("10", "10.7"); a sum such
 * as 10.7 − 3 is rounded to six places first, so that it shows 7.7 and not 7.699999999999999.
 */
export function quantityText(value: number): string {
  return String(Math.round(value * 1e6) / 1e6);
}
