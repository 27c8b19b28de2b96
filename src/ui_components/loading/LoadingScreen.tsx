import { useShellText } from '../localization/shell_text.ts';
import { h, r, w } from '../scale/screen_util.ts';
import { Fonts } from '../fonts/fonts.ts';
import './loading.css';

/** The loading overlay: a spinner card over a dark veil, or over white when `opaque`. */
export function LoadingScreen({ opaque = false }: { opaque?: boolean }) {
  // The shell shows this page before the translations have arrived: no text until they have.
  const text = useShellText('loadingPleaseWait');
  return (
    <div
      className="loading-screen"
      data-testid="loading-screen"
      role="progressbar"
      aria-busy="true"
      aria-label={text || undefined}
      style={{ background: opaque ? '#FFFFFF' : 'rgba(0, 0, 0, 0.3)' }}
    >
      <div
        className="loading-card"
        style={{
          width: '60%',
          height: h(70),
          borderRadius: r(8),
          padding: `${h(10)} ${w(15)}`,
          boxShadow: 'inset 0 5px 5px 0 #00000028, 0 5px 5px 0 #00000028',
        }}
      >
        <span className="loading-spinner" />
        <span style={{ width: w(15), flex: 'none' }} />
        <span className="loading-text" style={{ fontFamily: Fonts.nunito }}>
          {text}
        </span>
      </div>
    </div>
  );
}
