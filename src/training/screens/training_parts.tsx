import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TrainingData } from '#core/models/training/training_models.ts';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { BitmapAssets } from '#ui/gen/assets.gen.tsx';
import { descriptionView } from './training_texts.ts';

/** The banner card: picture at half strength over black, the title and one line under it. */
export function DetailBanner({ training, children }: { training: TrainingData; children: ReactNode }) {
  return (
    <div className="tr-banner" data-testid="detail-card">
      {training.bannerUrl ? <img src={training.bannerUrl} alt="" /> : null}
      <div className="tr-banner-text">
        <p className="tr-banner-title" data-testid="training-title">
          {training.title ?? ''}
        </p>
        <div className="tr-banner-row">{children}</div>
      </div>
    </div>
  );
}

/** The description, cut at 250 code units behind a "more" link. */
export function Description({ text, expanded, onToggle }: { text: string; expanded: boolean; onToggle: () => void }) {
  const { t } = useTranslation();
  const view = descriptionView(text, expanded);
  return (
    <p className="tr-text" data-testid="training-description">
      {view.text}
      {view.link && (
        <button type="button" className="tr-button-reset tr-link" data-testid="description-link" onClick={onToggle}>
          {t(view.link)}
        </button>
      )}
    </p>
  );
}

/** What the training teaches: one row per feature that has a text. */
export function FeatureRows({ training }: { training: TrainingData }) {
  const features = [training.feature1, training.feature2, training.feature3].filter(
    (f): f is string => f !== undefined && f !== '',
  );
  return (
    <div data-testid="training-features">
      {features.map((f, i) => (
        <div className="tr-feature" key={i}>
          <img src={assetUrl(BitmapAssets.learn)} alt="" />
          <span>{f}</span>
        </div>
      ))}
    </div>
  );
}
