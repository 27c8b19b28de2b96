import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { supportViewModelProvider } from '#core/provider/support/support_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { network } from '#core/network/no_internet.ts';
import { SupportQueryDetails } from '#core/models/support/support_models.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { onRefresh } from '#ui/extensions/navigation.tsx';
import { showDialog } from '#ui/dialogs/show_dialog.tsx';
import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { tr } from '#ui/localization/i18n.ts';
import { SupportPage } from './widgets.tsx';
import { CouldNotLaunch, isVoiceAttachment, launchAttachment, queryNumber } from './support_rules.ts';
import { Recorder } from './Recorder.tsx';
import { failureText } from '#core/error/failure.ts';

/** One query in full; voice attachments play in the voice dialog, other files open outside. */
export function QueryDetails({ queryId }: { queryId: number }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Drawn once a query came: a refusal shows its reason, not an empty card.
  const [details, setDetails] = useState<SupportQueryDetails | undefined>();

  useOnOpen(() => {
    const vm = read(supportViewModelProvider);
    void read(loadingStateProvider)
      .whileLoading(() => vm.getSupportQueryDetails(queryId))
      .then((r) => {
        if (r.isFailure()) return showErrorMessage(failureText(r.error));
        if (r.data.success === false) return showErrorMessage(r.data.message || tr('somethingWentWrong'));
        setDetails(r.data.data?.[0] ?? new SupportQueryDetails());
      })
      .catch(reportUnexpected('QueryDetails.load'));
  });

  const open = (address: string | undefined) => {
    if (address !== undefined && isVoiceAttachment(address)) {
      void showDialog(nav, <Recorder path={address} />);
      return;
    }
    void launchAttachment(address).catch((e: unknown) => {
      if (e instanceof CouldNotLaunch) showErrorMessage(e.message);
      else reportUnexpected('QueryDetails.open')(e);
    });
  };

  const section = (label: string, value: string | undefined, testId: string) => (
    <>
      <div className="sp-label">{t(label)}</div>
      <div data-testid={testId}>{value ?? ''}</div>
    </>
  );
  const attachments = details?.attachment ?? [];
  return (
    <SupportPage
      title={t('support')}
      testId="query-details"
      onRefresh={() => {
        network.noInternet = false;
        onRefresh(nav, <QueryDetails queryId={queryId} />);
      }}
    >
      <div className="sp-scroll">
        {details && (
          <div className="sp-card">
            <div className="sp-label">{t('queriesRequestNumber')}</div>
            <div data-testid="details-number">{queryNumber(details.id)}</div>
            {section('queriesRequestTitle', details.query, 'details-title')}
            {section('category', details.category, 'details-category')}
            {section('descrip', details.description, 'details-description')}
            {section('status', details.status, 'details-status')}
            {attachments.length > 0 && (
              <>
                <div className="sp-label">{t('attachments')}</div>
                {attachments.map((a, i) => (
                  <button
                    type="button"
                    key={i}
                    className="sp-row"
                    data-testid="details-attachment"
                    onClick={() => open(a?.attachment)}
                  >
                    {`Attachment ${i + 1}`}
                  </button>
                ))}
              </>
            )}
          </div>
        )}
      </div>
    </SupportPage>
  );
}
