import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TrainingData } from '#core/models/training/training_models.ts';
import { read } from '#core/provider/provider.ts';
import { trainingViewModelProvider } from '#core/provider/training/training_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { PreferenceKeys, PreferenceUtils } from '#core/preferences/preference_utils.ts';
import { useNavigator, useRoute } from '#ui/navigation/NavigatorView.tsx';
import { useRequestAction } from '#ui/hooks/use_request_action.ts';
import { GeneralRatingWidget } from '#ui/rating/GeneralRatingWidget.tsx';
import { showErrorMessage, showSuccessMessage } from '#ui/extensions/messages.tsx';
import { tr } from '#ui/localization/i18n.ts';
import { sendRating } from './rating_flow.ts';

/** The member's stars for a completed training and its instructor, sent together. */
export function RatingTraining({ ratedTraining }: { ratedTraining: TrainingData }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRoute();
  const [trainingRating, selectedRatingTraining] = useState(0);
  const [instructorRating, selectedRatingTrainer] = useState(0);
  const active = trainingRating !== 0 && instructorRating !== 0;

  const close = () => (route ? nav.removeRoute(route) : nav.pop());

  const addRating = useRequestAction('RatingTraining.addRating', async () => {
    const outcome = await sendRating(read(trainingViewModelProvider), read(loadingStateProvider), {
      ratedTraining,
      trainingRating,
      instructorRating,
      userId: new PreferenceUtils().getString(PreferenceKeys.userId),
    });
    switch (outcome.kind) {
      case 'noMember':
        return showErrorMessage(tr('somethingWentWrong'), { action: 'RatingTraining.submit' });
      case 'refused':
        return showErrorMessage(outcome.message || tr('somethingWentWrong'), { action: 'RatingTraining.submit' });
      case 'done':
        close();
        showSuccessMessage(outcome.message || tr('ratingSuccessFullySaved'), { action: 'RatingTraining.submit' });
        return;
    }
  });

  return (
    <div data-testid="rating-sheet">
      <h3>{t('submitReviewTraining')}</h3>
      <p>{t('rateTraining')}</p>
      <div data-testid="rate-training">
        <GeneralRatingWidget onRating={selectedRatingTraining} />
      </div>
      <p>{t('rateInstructor')}</p>
      <div className="tr-row">
        <div data-testid="rate-instructor">
          <GeneralRatingWidget onRating={selectedRatingTrainer} />
        </div>
        <div className="tr-sheet-buttons">
          <button
            type="button"
            style={{ background: '#7b7b7b' }}
            data-testid="rating-cancel"
            disabled={addRating.busy}
            onClick={close}
          >
            {t('cancel')}
          </button>
          <button
            type="button"
            style={{ background: 'rgba(52, 79, 159, 0.67)' }}
            data-testid="rating-submit"
            aria-disabled={!active}
            disabled={addRating.busy}
            onClick={() => active && addRating.run()}
          >
            {t('submit')}
          </button>
        </div>
      </div>
    </div>
  );
}
