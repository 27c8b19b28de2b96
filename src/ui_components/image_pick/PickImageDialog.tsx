import { useTranslation } from 'react-i18next';
import { tr } from '../localization/i18n.ts';
import { useNavigator, useRoute } from '../navigation/NavigatorView.tsx';
import { ImagePicker, type ImageSource, type PickedImage } from '#platform/camera/index.ts';
import { closeDialog } from '../dialogs/show_dialog.tsx';
import { Assets } from '../gen/assets.gen.tsx';
import type { SvgGenImage } from '../gen/assets.gen.tsx';
import '../fonts/fonts.ts';
import '../dialogs/dialogs.css';

const CHOICES: { source: ImageSource; icon: SvgGenImage; label: string }[] = [
  { source: 'camera', icon: Assets.camera, label: 'camera' },
  { source: 'gallery', icon: Assets.gallery, label: 'gallery' },
];

/**
 * Take a photo or pick one from the gallery. `onImagePicked` gets the picture, or undefined when
 * the member backs out; the dialog then closes. Show it with `showDialog`.
 */
export function PickImageDialog({ onImagePicked }: { onImagePicked: (image: PickedImage | undefined) => void }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRoute();

  const pick = async (source: ImageSource) => {
    let image: PickedImage | undefined;
    try {
      image = await ImagePicker.pickImage({ source, quality: 30, preferRearCamera: true });
    } catch (e) {
      // A picker that cannot open (no camera, no permission) gives no picture, like backing out.
      console.warn('image picker failed', e);
    }
    onImagePicked(image);
    closeDialog(nav, route);
  };

  return (
    <div
      className="kit-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={tr('choosePhoto')}
      data-testid="pick-image-dialog"
      style={{ padding: '20px 24px' }}
    >
      <div
        style={{
          width: 'calc(var(--screen-w, 412px) * 0.6)',
          height: 'calc(100px * var(--sh, 1))',
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
        }}
      >
        {CHOICES.map((c) => (
          <button
            key={c.source}
            type="button"
            onClick={() => void pick(c.source)}
            data-testid={`pick-${c.source}`}
            style={{
              background: 'none',
              border: 0,
              padding: 8,
              borderRadius: 4,
              color: '#344054',
              cursor: 'pointer',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              fontFamily: '"Nunito", system-ui, sans-serif',
              fontSize: 14,
              fontWeight: 500,
            }}
          >
            {c.icon.svg({ width: 'calc(40px * var(--sw, 1))', height: 'calc(40px * var(--sh, 1))' })}
            <span style={{ height: 'calc(5px * var(--sh, 1))' }} />
            {t(c.label)}
          </button>
        ))}
      </div>
    </div>
  );
}
