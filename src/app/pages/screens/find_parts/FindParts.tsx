import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { FindPart } from '#core/models/parts/parts_models.ts';
import { read } from '#core/provider/provider.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { partsViewModelProvider } from '#core/provider/parts/parts_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { network } from '#core/network/no_internet.ts';
import { useNotifier, useViewModel } from '#ui/hooks/use_view_model.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { ContainerWithLoading } from '#ui/loading/ContainerWithLoading.tsx';
import { backButtonOnClick, navigationPushReplacement } from '#ui/extensions/navigation.tsx';
import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { GeneralTextFormField } from '#ui/text_field/GeneralTextFormField.tsx';
import { TextEditingController } from '#ui/text_field/text_editing_controller.ts';
import { ColorConstants } from '#ui/constants/color_constants.ts';
import { tr } from '#ui/localization/i18n.ts';
import { configureGeocodingService } from '#platform/geocoding/index.ts';
import { buildSettings } from '#settings/build_settings.ts';
import { openStoreScreen } from '../dealers/open_screens.tsx';
import { loadMore as nextPage, mrpText, PinCodeFormatter, qtyText } from './find_parts_logic.ts';
import { pincodeStep, positionPincodeStep, searchStep, type SearchOutcome } from './find_parts_flow.ts';
import './find_parts.css';
import { useRequestAction } from '#ui/hooks/use_request_action.ts';

const COLUMNS: [string, number, 'left' | 'center'][] = [
  ['Dealer Name', 100, 'left'],
  ['Branch Id', 60, 'center'],
  ['Part Number', 70, 'center'],
  ['Stock Date', 60, 'center'],
  ['MRP', 60, 'center'],
  ['Available Qty', 80, 'center'],
];

const pinFormatter = new PinCodeFormatter();
const NO_ROWS: FindPart[] = [];

/** The part-stock search: a part number near a PIN code, then in the PIN code's city. */
export function FindParts() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const parts = useViewModel(partsViewModelProvider);
  const [fields] = useState(() => ({
    partNo: new TextEditingController(),
    pincode: new TextEditingController(),
    state: new TextEditingController(),
    city: new TextEditingController(),
  }));
  useNotifier(fields.partNo);
  const [visibleRowCount, setVisibleRowCount] = useState(5);
  const [showLoadMore, setShowLoadMore] = useState(true);
  const alive = useRef(true);

  // The rows outlive the screen; this page shows only those of its own searches.
  const [searched, setSearched] = useState(false);

  const getDataFromPincode = async (text: string) => {
    const outcome = await pincodeStep(text);
    if (!alive.current) return;
    if (outcome.kind === 'failed') showErrorMessage(outcome.message);
    else if (outcome.kind === 'notFound') showErrorMessage(outcome.message);
    else if (outcome.kind === 'found') {
      fields.state.text = outcome.state;
      fields.city.text = outcome.city;
    }
  };

  useOnOpen(() => {
    alive.current = true;
    parts.findPartsList.length = 0;
    configureGeocodingService(buildSettings.geocodeUrl);
    void positionPincodeStep()
      .then(async (outcome) => {
        if (!alive.current || outcome.kind !== 'pincode') return;
        fields.pincode.text = outcome.pincode.trim();
        await getDataFromPincode(fields.pincode.text);
      })
      .catch(reportUnexpected('FindParts.position'));
    return () => {
      alive.current = false;
    };
  });

  const pincodeSubmitted = (text: string) => {
    if (text.length === 6) void getDataFromPincode(text).catch(reportUnexpected('FindParts.pincode'));
    else {
      fields.state.text = '';
      fields.city.text = '';
    }
  };

  const searchParts = async (partNo: string, pinText: string) => {
    setSearched(true);
    let outcome: SearchOutcome;
    try {
      outcome = await searchStep(read(loadingStateProvider), partNo, pinText, {
        city: () => fields.city.text,
        open: () => alive.current,
      });
    } catch (e) {
      reportUnexpected('FindParts.search')(e);
      outcome = { kind: 'failed', message: tr('somethingWentWrong') };
    }
    if (!alive.current) return;
    if (outcome.kind === 'dealers') setShowLoadMore(outcome.rows.length > 5);
    else if (outcome.kind === 'failed') showErrorMessage(outcome.message);
    else if (outcome.kind === 'notFound') showErrorMessage(tr('partNoNotFound'));
  };

  const enabled = fields.partNo.text.length >= 2;

  const find = useRequestAction('FindParts.search', () => searchParts(fields.partNo.text, fields.pincode.text));
  const search = () => {
    if (!enabled) return;
    if (fields.state.text === '') {
      showErrorMessage(tr('noRecordFoundForThisPincode'));
      return;
    }
    find.run();
  };

  const clear = () => {
    if (!enabled) return;
    fields.partNo.clear();
    fields.pincode.clear();
    fields.state.clear();
    fields.city.clear();
    parts.clearPartList();
  };

  const retry = () => {
    if (fields.partNo.text !== '') void searchParts(fields.partNo.text, fields.pincode.text);
    else {
      network.noInternet = false;
      void navigationPushReplacement(nav, <FindParts />);
    }
  };

  const rows = searched ? parts.findPartsList : NO_ROWS;
  const firstRow = rows[0] as FindPart | undefined;
  const hasDealers = firstRow?.dealerId !== undefined;

  const pressLoadMore = () => {
    const next = nextPage(visibleRowCount, rows.length);
    setVisibleRowCount(next.visibleRowCount);
    if (!next.showLoadMore) setShowLoadMore(false);
  };

  const table = (
    <div className="fp-table-scroll" data-testid="parts-table">
      <div className="fp-table">
        <div className="fp-row fp-head">
          {COLUMNS.map(([title, width, align]) => (
            <div key={title} className="fp-cell" style={{ width, textAlign: align }}>
              {title}
            </div>
          ))}
        </div>
        <div className="fp-body">
          {rows.slice(0, visibleRowCount).map((row, i) => (
            <div className="fp-row" key={i} data-testid="parts-row">
              <div className="fp-cell" style={{ width: 100, textAlign: 'left' }}>
                <button type="button" className="fp-link" onClick={() => void openStoreScreen.dealerDetails(nav, row)}>
                  {row.dealershipName ?? '-'}
                </button>
              </div>
              <div className="fp-cell" style={{ width: 60 }}>
                {row.branchId === undefined ? '-' : String(row.branchId)}
              </div>
              <div className="fp-cell" style={{ width: 70 }}>
                {row.partNo ?? '-'}
              </div>
              <div className="fp-cell fp-date" style={{ width: 60 }}>
                {row.stockDate ?? '-'}
              </div>
              <div className="fp-cell" style={{ width: 60 }}>
                {mrpText(row.mrp)}
              </div>
              <div className="fp-cell" style={{ width: 80 }}>
                {qtyText(row.qTY)}
              </div>
            </div>
          ))}
          {showLoadMore ? (
            <div className="fp-more">
              <button type="button" className="fp-button" onClick={pressLoadMore} data-testid="load-more">
                {t('loadMore')}
              </button>
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );

  return (
    <div className="fp-page" style={{ background: ColorConstants.backgroundGradient }} data-testid="find-parts">
      <CustomAppBarV2 title={t('findParts')} leading={backButtonOnClick(nav)} trailing={<span />} />
      <ContainerWithLoading onRefresh={retry}>
        <div className="fp-scroll">
          <div className="fp-card">
            <h2 className="fp-heading">{t('searchForPartsAvailability')}</h2>
            <GeneralTextFormField
              controller={fields.partNo}
              keyboardType="text"
              hintText={t('enterThePartNumber')}
              testId="part-number"
            />
            <GeneralTextFormField
              controller={fields.pincode}
              keyboardType="number"
              hintText={t('pincode')}
              maxLength={6}
              inputFormatter={pinFormatter}
              onChanged={pincodeSubmitted}
              testId="part-pincode"
            />
            <GeneralTextFormField controller={fields.state} hintText={t('state')} enabled={false} testId="part-state" />
            <GeneralTextFormField controller={fields.city} hintText={t('city')} enabled={false} testId="part-city" />
            <div className="fp-buttons">
              <button
                type="button"
                className={`fp-button${enabled ? '' : ' fp-disabled'}`}
                aria-disabled={!enabled}
                disabled={find.busy}
                onClick={search}
                data-testid="part-search"
              >
                {t('search')}
              </button>
              <button
                type="button"
                className={`fp-button${enabled ? '' : ' fp-disabled'}`}
                aria-disabled={!enabled}
                onClick={clear}
                data-testid="part-clear"
              >
                {t('clear')}
              </button>
            </div>
            {firstRow?.partNo !== undefined ? (
              <div className="fp-results" data-testid="parts-results">
                {hasDealers ? table : <p className="fp-none">{t('noResultFound')}</p>}
              </div>
            ) : null}
          </div>
        </div>
      </ContainerWithLoading>
    </div>
  );
}
