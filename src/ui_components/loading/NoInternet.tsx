import { useNavigator } from '../navigation/NavigatorView.tsx';
import { useWillPop } from '../hooks/use_will_pop.ts';
import { ColorConstants } from '../constants/color_constants.ts';
// Its own picture, not through the kit's catalogue of pictures: that is no part of the first script.
import noInternetPicture from '../assets/icon/noInternet.svg?url';
import { SvgIcon } from '../gen/svg_icon.tsx';
import { h, r, sp, w } from '../scale/screen_util.ts';
import { Fonts } from '../fonts/fonts.ts';
import './loading.css';

const text = {
  fontFamily: Fonts.nunito,
  fontSize: sp(16),
  fontWeight: 900,
  color: '#000000',
  lineHeight: 1.35,
} as const;

/** The no-connection page; the retry box runs `onRefresh`, the back key closes the page with false. */
export function NoInternet({ onRefresh }: { onRefresh?: () => void }) {
  const nav = useNavigator();
  useWillPop(() => {
    nav.pop(false);
    return false;
  });

  return (
    <div className="no-internet" data-testid="no-internet" style={{ background: ColorConstants.backgroundGradient }}>
      <div className="no-internet-column">
        <div className="no-internet-picture">
          <SvgIcon url={noInternetPicture} width="100%" />
          <span
            className="no-internet-title"
            style={{ ...text, top: '50%', transform: `translateY(calc(-50% + ${h(40)}))` }}
          >
            No Internet Connection
          </span>
        </div>
        <button
          type="button"
          className="no-internet-retry"
          onClick={() => onRefresh?.()}
          style={{
            ...text,
            width: w(252),
            height: h(49),
            background: '#F6F7F7',
            border: '1px solid #FFFFFF',
            borderRadius: r(17),
            boxShadow: '0 4px 4px 0 #00000033',
          }}
        >
          Try Again
        </button>
      </div>
    </div>
  );
}
