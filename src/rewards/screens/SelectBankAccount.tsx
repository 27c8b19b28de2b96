import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { rewardsViewModelProvider } from '#core/provider/rewards/rewards_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { BankDetails } from '#core/models/rewards/rewards_models.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { ContainerWithLoading } from '#ui/loading/ContainerWithLoading.tsx';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { backButtonOnClick, onRefresh } from '#ui/extensions/navigation.tsx';
import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { tr } from '#ui/localization/i18n.ts';
import './rewards.css';
import { failureText } from '#core/error/failure.ts';

/** The saved bank accounts in a drop-down, and "add a bank account" after them. */
export function SelectBankAccount({ redeemPoints }: { redeemPoints: number }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [entries, setEntries] = useState<BankDetails[]>([]);
  const [chosen, setChosen] = useState<number | undefined>();

  useOnOpen(() => {
    const vm = read(rewardsViewModelProvider);
    read(loadingStateProvider)
      .whileLoading(() => vm.getBankDetails())
      .then((r) => {
        if (r.isFailure()) return showErrorMessage(failureText(r.error));
        if (r.data.success === false) return showErrorMessage(tr('somethingWentWrong'));
        if (r.data.data)
          setEntries([
            ...r.data.data.filter((a): a is BankDetails => a !== null),
            new BankDetails({ accountNumber: tr('addBankAccount') }),
          ]);
      })
      .catch(reportUnexpected('SelectBankAccount.getBankDetails'));
  });

  return (
    <ContainerWithLoading onRefresh={() => onRefresh(nav, <SelectBankAccount redeemPoints={redeemPoints} />)}>
      <div className="rw-page" data-testid="select-bank-account">
        <CustomAppBarV2 title={t('bankAccountDetails')} leading={backButtonOnClick(nav)} />
        <div className="rw-band">{t('redeemYourRewards')}</div>
        <div className="rw-card">
          <select
            className="rw-select"
            data-testid="bank-select"
            aria-label={t('selectBankAccount')}
            value={chosen ?? ''}
            onChange={(e) => setChosen(Number(e.target.value))}
          >
            <option value="" disabled>
              {t('selectBankAccount')}
            </option>
            {entries.map((a, i) => (
              <option key={i} value={i}>
                {a.accountNumber ?? ''}
              </option>
            ))}
          </select>
        </div>
      </div>
    </ContainerWithLoading>
  );
}
