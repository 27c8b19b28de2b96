import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { supportViewModelProvider } from '#core/provider/support/support_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { network } from '#core/network/no_internet.ts';
import type { SupportQueries } from '#core/models/support/support_models.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { onRefresh } from '#ui/extensions/navigation.tsx';
import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { Assets } from '#ui/gen/assets.gen.tsx';
import { tr } from '#ui/localization/i18n.ts';
import { SupportPage } from './widgets.tsx';
import { cardStatus, queryNumber } from './support_rules.ts';
import { failureText } from '#core/error/failure.ts';
import { openSupportScreen } from './open_screens.tsx';

/** The member's support queries, with the button that raises a new one. */
export function Queries_Request() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const loading = useViewModel(loadingStateProvider);
  const [queryList, setQueryList] = useState<SupportQueries[]>([]);
  // "No queries yet" only after a list came: a refusal or a failure is no empty list.
  const [listed, setListed] = useState(false);

  useOnOpen(() => {
    const vm = read(supportViewModelProvider);
    void read(loadingStateProvider)
      .whileLoading(() => vm.getSupportQueries())
      .then((r) => {
        if (r.isFailure()) return showErrorMessage(failureText(r.error));
        if (r.data.success === false) return showErrorMessage(r.data.message || tr('somethingWentWrong'));
        setListed(true);
        if (r.data.data) setQueryList(r.data.data.filter((q): q is SupportQueries => q !== null));
      })
      .catch(reportUnexpected('Queries_Request.load'));
  });

  const queryCard = (q: SupportQueries, i: number) => (
    <div key={i} className="sp-card" style={{ margin: '0 0 12px' }} data-testid="query-card">
      <button
        type="button"
        className="sp-row"
        style={{ borderBottom: 0, padding: 0, fontWeight: 700 }}
        data-testid="query-card-open"
        onClick={() => {
          // A query without an id has no details to open.
          if (q.id !== undefined) void openSupportScreen.queryDetails(nav, q.id);
        }}
      >
        <span>{t('queriesRequestNumber')}</span>
        {Assets.arrowRight.svg({ width: 14, height: 14 })}
      </button>
      <div data-testid="query-number">{queryNumber(q.id)}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', gap: 8 }}>
        <div>
          <div className="sp-label">{t('queriesRequestTitle')}</div>
          <div data-testid="query-title">{q.query ?? ''}</div>
        </div>
        <div className="sp-status" data-testid="query-status">
          {cardStatus(q.status)}
        </div>
      </div>
    </div>
  );

  return (
    <SupportPage
      title={t('support')}
      testId="queries-request"
      onRefresh={() => {
        network.noInternet = false;
        onRefresh(nav, <Queries_Request />);
      }}
    >
      <div style={{ height: '87%', display: 'flex', flexDirection: 'column', padding: '12px 14px' }}>
        <div className="sp-scroll" data-testid="query-list">
          {queryList.length === 0
            ? listed &&
              !loading.isLoading && (
                <div className="sp-empty">
                  {Assets.emptyTraining.svg({ width: 160 })}
                  <div>{t('noQueries')}</div>
                </div>
              )
            : queryList.map(queryCard)}
        </div>
        <button
          type="button"
          className="sp-button"
          data-testid="create-query-button"
          onClick={() => void openSupportScreen.newQuery(nav)}
        >
          {t('createQueriesRequest')}
        </button>
      </div>
    </SupportPage>
  );
}
