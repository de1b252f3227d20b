/*
 * Shared style values: a downward and an upward shadow, a card look using the former, and a bar
 * height.
 */
import type { CSSProperties } from 'react';

export const defaultBoxShadow = '0 3px 5px #e0e0e0';
export const defaultTopBoxShadow = '0 -3px 5px #e0e0e0';
export const defaultCardDecoration: CSSProperties = {
  background: '#fff',
  borderRadius: 10,
  boxShadow: defaultBoxShadow,
};
/** Status-bar height plus the 56 of a toolbar. */
export const appBarHeight = 'calc(env(safe-area-inset-top, 0px) + 56px)';
