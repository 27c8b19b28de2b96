import type { ReactNode } from 'react';
import { h, w } from '#ui/scale/screen_util.ts';
import { Assets } from '#ui/gen/assets.gen.tsx';
import { Dashboard } from './Dashboard.tsx';
import { NearbyStore } from '../dealers/lazy.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { navigationPush } from '#ui/extensions/navigation.tsx';
import { QRViewExample } from '#rewards/screens/lazy.tsx';

/**
 * The body of each index. Index 3 is the nearby-stores page: its owner puts `NearbyStore` in the
 * marked slot below.
 */
function bodyOf(index: number): ReactNode {
  switch (index) {
    case 1:
      return <Dashboard />;
    case 3:
      return <NearbyStore />;
    default:
      return null;
  }
}

/** The home shell: the chosen page above a bottom bar with its one centred scan button. */
export function CustomBottomNavigator({ selectedIndex = 0 }: { selectedIndex?: number }) {
  const nav = useNavigator();
  return (
    <div
      data-testid="custom-bottom-navigator"
      data-index={selectedIndex}
      style={{ flex: 1, height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div style={{ flex: 1, position: 'relative', overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
        {bodyOf(selectedIndex)}
      </div>
      <nav
        style={{
          height: h(64),
          background: '#344F9F',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <button
          type="button"
          data-testid="scan-button"
          aria-label="Scan"
          onClick={() => void navigationPush(nav, <QRViewExample openEarnRewardAfterScan />)}
          style={{
            width: w(62),
            height: w(62),
            marginTop: h(-40),
            borderRadius: '50%',
            border: '4px solid #fff',
            background: '#344F9F',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {Assets.qrIcon.svg({ width: w(28), height: w(28), color: '#fff' })}
        </button>
      </nav>
    </div>
  );
}
