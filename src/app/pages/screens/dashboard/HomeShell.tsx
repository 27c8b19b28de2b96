import type { ReactNode } from 'react';
import { h, w } from '#ui/scale/screen_util.ts';
import { Assets } from '#ui/gen/assets.gen.tsx';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { Analytics } from '#core/firebase/analytics.ts';
import { PreferenceKeys, PreferenceUtils } from '#core/preferences/preference_utils.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { DashboardPage } from './DashboardPage.tsx';
import { NearbyStore } from '../dealers/lazy.ts';

// The "/dashboard" route draws the dashboard alone from this chunk.
export { DashboardPage };
import { CircleNavBar } from './circle_nav_bar.tsx';
import { openScreen } from './open_screens.tsx';

/** The body of each index: 1 the dashboard, 3 the nearby stores, any other none. */
function callPage(index: number): ReactNode {
  switch (index) {
    case 1:
      return <DashboardPage />;
    case 3:
      return <NearbyStore />;
    default:
      return null;
  }
}

const BAR_HEIGHT = 60;
const CIRCLE_SIZE = 60;

/** The home shell: the chosen page runs on under a curved bar whose one raised button scans. */
export default function HomeShell({ selectedIndex = 0 }: { selectedIndex?: number }) {
  const nav = useNavigator();
  const scan = () => {
    void Analytics.setEventLogs('add_icon_dashboard', {
      mivo_id: new PreferenceUtils().getString(PreferenceKeys.mivoId),
    });
    openScreen.scanner(nav).catch(reportUnexpected('HomeShell.scan'));
  };
  return (
    <div
      data-testid="custom-bottom-navigator"
      className="kit-raised-bar"
      data-index={selectedIndex}
      style={{ flex: 1, height: '100%', position: 'relative', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
        {callPage(selectedIndex)}
      </div>
      <nav style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <CircleNavBar
          barHeight={BAR_HEIGHT}
          circleSize={CIRCLE_SIZE}
          barColor="rgba(255,255,255,0.95)"
          shadowColor="rgba(0,0,0,0.608)"
          elevation={4}
          activeIndex={0}
          onItemTap={() => {}}
          idleItems={[Assets.qrIcon.svg({ color: '#667085', width: w(25), height: h(23) })]}
          activeItems={[
            <button
              key="scan"
              type="button"
              data-testid="scan-button"
              aria-label="Scan"
              onClick={scan}
              style={{
                width: w(60),
                height: h(60),
                borderRadius: '50%',
                border: 'none',
                background: '#0142AA',
                padding: 15,
                boxSizing: 'border-box',
                display: 'grid',
                placeItems: 'center',
                cursor: 'pointer',
              }}
            >
              {Assets.qrIcon.svg({ color: '#fff', width: w(40), height: h(40) })}
            </button>,
          ]}
        />
      </nav>
    </div>
  );
}
