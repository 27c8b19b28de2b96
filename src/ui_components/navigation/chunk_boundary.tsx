import { Component, Fragment, type ReactNode } from 'react';
import { NoInternet } from '#ui/loading/NoInternet.tsx';
import { logger } from '#base/logger.ts';
import { ChunkLoadFailure } from './lazy_screen.tsx';

// What the browsers say when an import() finds no module (Chromium, Firefox, Safari) and what
// Vite says when a chunk's stylesheet does not arrive.
const IMPORT_FAILED =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/;

/** Whether `e` is a chunk that did not load, rather than a fault of the page's own code. */
export function isChunkFailure(e: unknown): boolean {
  return e instanceof ChunkLoadFailure || (e instanceof Error && IMPORT_FAILED.test(e.message));
}

interface State {
  failure?: { error: unknown };
  attempt: number;
}

/**
 * Around every page: a chunk that failed to load shows the no-connection page instead of leaving
 * the page empty, and its retry draws the page again, which asks for the chunk again. Any other
 * error is no concern of this boundary and passes on.
 */
export class ChunkBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown) {
    if (isChunkFailure(error)) logger.warn('a chunk did not load:', error);
  }

  override render() {
    const { failure, attempt } = this.state;
    if (failure) {
      if (!isChunkFailure(failure.error)) throw failure.error;
      return <NoInternet onRefresh={() => this.setState({ failure: undefined, attempt: attempt + 1 })} />;
    }
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}
