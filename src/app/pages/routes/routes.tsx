import type { ReactNode } from 'react';
import type { RouteSettings } from '../../../core/navigation/navigator.ts';
import { PlaceholderScreen } from '../screens/placeholder/PlaceholderScreen.tsx';
import { uiGalleryRoute } from '../../../ui_components/gallery/index.tsx';
import { F } from '../../flavors.ts';

export type RouteBuilder = (args: Record<string, unknown> | undefined) => ReactNode;

const placeholder =
  (name: string): RouteBuilder =>
  (args) => <PlaceholderScreen name={name} args={args} />;

let table: Map<string, RouteBuilder> | undefined;

/** The named routes; created at first use and kept. */
export const Routes = {
  get routes(): Map<string, RouteBuilder> {
    table ??= new Map<string, RouteBuilder>([
      ['/home', placeholder('/home')],
      // The UI kit's gallery, for the DEV build and its browser tests only.
      ...(F.isProd ? [] : ([['/ui-gallery', uiGalleryRoute]] as [string, RouteBuilder][])),
    ]);
    return table;
  },
};

/** Builds the page of a named route; an unknown name or arguments of the wrong shape throw. */
export function buildRoute(settings: RouteSettings): ReactNode {
  const builder = Routes.routes.get(settings.name ?? '');
  if (!builder) throw new Error(`Unknown route ${settings.name}`);
  const args = settings.arguments;
  if (args !== undefined && args !== null && (typeof args !== 'object' || Array.isArray(args))) {
    throw new Error(`Route ${settings.name} takes a map of arguments`);
  }
  return builder((args ?? undefined) as Record<string, unknown> | undefined);
}
