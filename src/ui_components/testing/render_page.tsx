import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { makeRoute, NavigatorState } from '#core/navigation/navigator.ts';
import { NavigatorView } from '../navigation/NavigatorView.tsx';
import { ChunkBoundary } from '../navigation/chunk_boundary.tsx';
import { i18n, initLocalization } from '../localization/i18n.ts';
import { useFake } from '#platform/_adapter/adapter.ts';
import { FakePreferences } from '#platform/preferences/fake.ts';
import { Preferences } from '#platform/preferences/index.ts';

/** English texts for component tests. */
export async function loadEnglish() {
  useFake(Preferences, new FakePreferences()).data.set('locale', 'en_IN');
  await initLocalization();
}

/**
 * Renders `page` as the first page of a fresh navigator, as the app would. A named route the page
 * pushes draws a stand-in ("named-page"): the route table is the app's, which the kit cannot reach.
 */
export async function renderPage(page: ReactNode, name = '/test') {
  await loadEnglish();
  const nav = new NavigatorState((settings) => <p data-testid="named-page">{settings.name}</p>);
  nav.push(makeRoute(page, { name }, { kind: 'none', enterMs: 0, exitMs: 0 }));
  const view = render(
    <I18nextProvider i18n={i18n}>
      <NavigatorView navigator={nav} pageBoundary={ChunkBoundary} />
    </I18nextProvider>,
  );
  return { nav, ...view };
}

/** Lets pending promise callbacks and zero-delay timers run. */
export async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}
