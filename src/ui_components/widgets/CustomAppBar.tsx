import { useEffect, type ReactNode } from 'react';
import { SystemChrome } from '#platform/status_bar/index.ts';
import { Assets } from '../gen/assets.gen.tsx';
import '../fonts/fonts.ts';
import './app_bars.css';

/** The transparent, empty top bar of the sign-in screens; system bars transparent, dark icons. */
export function CustomAppBar() {
  useEffect(() => {
    void SystemChrome.setStyle({
      statusBarColor: '#00000000',
      navigationBarColor: '#00000000',
      iconBrightness: 'dark',
    });
  }, []);
  return <header className="kit-appbar kit-appbar-plain" data-testid="custom-app-bar" />;
}

/** The blue top bar with a title; pages give it 50 (h). Without `leading` the arrow does nothing. */
export function CustomAppBarV2({
  title = '',
  trailing,
  leading,
  height = 'calc(50px * var(--sh, 1))',
}: {
  title?: string;
  trailing?: ReactNode;
  leading?: ReactNode;
  height?: string;
}) {
  useEffect(() => {
    // Each drawing sets the bar colour again: a page beneath may have changed it.
    void SystemChrome.setStyle({ statusBarColor: '#344F9F', showBars: true });
  });
  return (
    <header
      className="kit-appbar kit-appbar-v2"
      data-testid="custom-app-bar-v2"
      style={{ height, borderRadius: '0 0 calc(10px * var(--sr, 1)) calc(10px * var(--sr, 1))' }}
    >
      {leading ?? <span className="kit-appbar-leading-static">{Assets.arroow.svg()}</span>}
      {/* An empty heading tells a screen reader's heading list nothing; the spacer keeps the layout. */}
      {title ? (
        <h1 className="kit-appbar-title" style={{ fontSize: 'calc(16px * var(--sr, 1))' }}>
          {title}
        </h1>
      ) : (
        <span className="kit-appbar-title" />
      )}
      {trailing}
    </header>
  );
}
