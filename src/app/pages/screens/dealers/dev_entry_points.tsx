import type { ReactElement } from 'react';
import { navigatorKey } from '../../../../core/navigation/navigator.ts';
import { navigationPush } from '../../../../ui_components/extensions/navigation.tsx';
import { F } from '../../../flavors.ts';
import { FindParts } from '../find_parts/FindParts.tsx';
import { PartsPurchase } from '../parts_purchase/PartsPurchase.tsx';

const open = (page: ReactElement) => {
  // Release builds never open screens from outside the app.
  if (F.isProd) return;
  const nav = navigatorKey.currentState;
  if (nav) void navigationPush(nav, page);
};

/**
 * The find-parts and parts-shop screens have no route name; the dashboard opens them. DEV builds
 * also let browser tests open them the same way.
 */
if (typeof window !== 'undefined') {
  (window as unknown as { __stellixOpen?: Record<string, () => void> }).__stellixOpen = {
    findParts: () => open(<FindParts />),
    partsPurchase: () => open(<PartsPurchase />),
  };
}
