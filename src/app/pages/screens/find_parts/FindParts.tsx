import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { FindPart } from '#core/models/parts/parts_models.ts';
import { AppError } from '#core/error/app_error.ts';
import { read } from '#core/provider/provider.ts';
import { partsViewModelProvider } from '#core/provider/parts/parts_provider.ts';
import { nearbyDealersOrvanViewModelProvider } from '#core/provider/nearby_dealers/nearby_dealers_orvan_provider.ts';
import { authViewModelProvider } from '#core/provider/auth/auth_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { network } from '#core/network/no_internet.ts';
import { decimalText } from '#core/models/nearby_dealers/position_text.ts';
import { useNotifier, useViewModel } from '#ui/hooks/use_view_model.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { ContainerWithLoading } from '#ui/loading/ContainerWithLoading.tsx';
import { backButtonOnClick, navigationPush, navigationPushReplacement } from '#ui/extensions/navigation.tsx';
import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { GeneralTextFormField } from '#ui/text_field/GeneralTextFormField.tsx';
import { TextEditingController } from '#ui/text_field/text_editing_controller.ts';
import { ColorConstants } from '#ui/constants/color_constants.ts';
import { tr } from '#ui/localization/i18n.ts';
import { Geolocation } from '#platform/geolocation/index.ts';
import { Geocoding, configureGeocodingService } from '#platform/geocoding/index.ts';
import { buildSettings } from '#app/config/build_settings.ts';
import { DealerDetails } from '../dealers/DealerDetails.tsx';
import { loadMore as nextPage, mrpText, PinCodeFormatter, pincodeNumber, qtyText } from './find_parts_logic.ts';
import './find_parts.css';

const COLUMNS: [string, number, 'left' | 'center'][] = [
  ['Dealer Name', 100, 'left'],
  ['Branch Id', 60, 'center'],
  ['Part Number', 70, 'center'],
  ['Stock Date', 60, 'center'],
  ['MRP', 60, 'center'],
  ['Available Qty', 80, 'center'],
];

const pinFormatter = new PinCodeFormatter();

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

  // The rows outlive the screen; they start empty at each opening (without a notification).
  useState(() => {
    parts.findPartsList.length = 0;
    return true;
  });

  const getDataFromPincode = async (text: string) => {
    const auth = read(authViewModelProvider);
    try {
      await auth.getPincodeDataOrvan(text);
    } catch {
      /* the Result below tells */
    }
    if (!alive.current) return;
    const r = auth.pincodeDataOrvan;
    if (r.isFailure()) {
      showErrorMessage(r.error.message);
      return;
    }
    const first = r.data?.[0];
    if (!first) return;
    if (first.found === true) {
      fields.state.text = first.state ?? '';
      fields.city.text = first.city ?? '';
    } else showErrorMessage(first.message ?? '');
  };

  useEffect(() => {
    alive.current = true;
    configureGeocodingService(buildSettings.geocodeUrl);
    const fill = async () => {
      const vm = read(nearbyDealersOrvanViewModelProvider);
      let latitude = vm.currentLatitude;
      let longitude = vm.currentLongitude;
      if (latitude === '' || longitude === '') {
        const p = await Geolocation.getCurrentPosition();
        latitude = decimalText(p.latitude);
        longitude = decimalText(p.longitude);
      }
      const places = await Geocoding.placemarkFromCoordinates(Number(latitude), Number(longitude));
      const postal = places[0]?.postalCode;
      // A place without a postal code leaves the field as it is.
      if (!alive.current || !postal) return;
      fields.pincode.text = ` ${postal}`;
      await getDataFromPincode(fields.pincode.text);
    };
    void fill().catch(() => undefined);
    return () => {
      alive.current = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pincodeSubmitted = (text: string) => {
    if (text.length === 6) void getDataFromPincode(text);
    else {
      fields.state.text = '';
      fields.city.text = '';
    }
  };

  const searchParts = async (partNo: string, city: string, pinText: string, first: boolean) => {
    let failure: unknown;
    await read(loadingStateProvider).whileLoading(async () => {
      try {
        await parts.findPartsV2(partNo, city, pincodeNumber(pinText));
      } catch (e) {
        failure = e;
      }
    });
    if (!alive.current) return;
    // A search that failed is no "part not found": its own message shows, and nothing more is asked.
    if (failure !== undefined) {
      showErrorMessage(failure instanceof AppError ? failure.message : tr('somethingWentWrong'));
      return;
    }
    const rows = parts.findPartsList;
    if (rows.length > 0 && rows[0].dealerId !== undefined) setShowLoadMore(rows.length > 5);
    else if (first) await searchParts(partNo, fields.city.text, '', false);
    else showErrorMessage(tr('partNoNotFound'));
  };

  const enabled = fields.partNo.text.length >= 2;

  const search = () => {
    if (!enabled) return;
    if (fields.state.text === '') {
      showErrorMessage(tr('noRecordFoundForThisPincode'));
      return;
    }
    void searchParts(fields.partNo.text, '', fields.pincode.text, true);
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
    if (fields.partNo.text !== '') void searchParts(fields.partNo.text, '', fields.pincode.text, true);
    else {
      network.noInternet = false;
      void navigationPushReplacement(nav, <FindParts />);
    }
  };

  const rows = parts.findPartsList;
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
                <button
                  type="button"
                  className="fp-link"
                  onClick={() => void navigationPush(nav, <DealerDetails findPart={row} />)}
                >
                  {row.dealershipName ?? '-'}
                </button>
              </div>
              <div className="fp-cell" style={{ width: 60 }}>
                {row.branchId === undefined ? '-' : String(row.branchId)}
              </div>
              <div className="fp-cell" style={{ width: 70 }}>
                {row.partNo ?? '-'}
              </div>
              <div className="fp-cell" style={{ width: 60 }}>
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
