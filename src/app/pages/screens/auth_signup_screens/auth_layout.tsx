import type { CSSProperties, ReactNode } from 'react';
import { BackGroundImage } from '#ui/background/BackGroundImage.tsx';
import { CustomAppBar } from '#ui/widgets/CustomAppBar.tsx';
import { h, r, sp, w } from '#ui/scale/screen_util.ts';

/** The sign-in screens' frame: the decorative background, an empty bar, a white card centred. */
export function AuthCardPage({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        flex: 1,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <BackGroundImage />
      <div style={{ height: 0, overflow: 'hidden' }}>
        <CustomAppBar />
      </div>
      <div
        style={{
          position: 'relative',
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflowY: 'auto',
        }}
      >
        <div
          style={{
            width: w(360),
            background: '#fff',
            borderRadius: r(22),
            boxShadow: '0 2px 12px rgba(0,0,0,0.12)',
            padding: `${h(28)} ${w(22)}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: h(14),
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/** The kit's filled button: full colour when active, 64 % when not; an inactive one does nothing. */
export function PrimaryButton({
  label,
  active,
  onPress,
  testId,
  width = 250,
  height = 40,
  radius = 8,
  busy = false,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
  testId: string;
  width?: number;
  height?: number;
  radius?: number;
  /** Its request is running (`useRequestAction`): the button is disabled meanwhile. */
  busy?: boolean;
}) {
  const style: CSSProperties = {
    width: w(width),
    height: h(height),
    borderRadius: r(radius),
    border: '1px solid #E4E4E4',
    background: '#344F9F',
    opacity: active ? 1 : 0.64,
    color: '#fff',
    fontFamily: 'Nunito, sans-serif',
    fontWeight: 700,
    fontSize: sp(15),
    cursor: active ? 'pointer' : 'default',
  };
  return (
    <button
      type="button"
      data-testid={testId}
      data-active={active}
      disabled={busy}
      aria-busy={busy}
      aria-disabled={!active || undefined}
      style={style}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

export const titleStyle: CSSProperties = {
  fontFamily: 'Nunito, sans-serif',
  fontWeight: 700,
  fontSize: sp(20),
  color: '#344054',
  textAlign: 'center',
  margin: 0,
};
export const subtitleStyle: CSSProperties = {
  fontFamily: 'Nunito, sans-serif',
  fontSize: sp(14),
  color: '#667085',
  textAlign: 'center',
  margin: 0,
};
