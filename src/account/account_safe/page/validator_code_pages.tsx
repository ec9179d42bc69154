import { useState } from 'react';
import { PageParams, PXController, StackPlugin } from '@lib/page_stack';
import { CommonAppBar, popPage } from '@src/common/component/app_bar/common_app_bar';
import { AccountEmailVerificationCode, AccountPhoneVerificationCode } from '../widget/account_verification_code';
import { SecurityPage } from './pages_kit';
import { AppBarCloseButton } from '../widget/app_bar_close_button';
import { mayOpenNamedPage } from '@src/utils/utils_host';

/** Every text parameter of the page, handed on unchanged to the next (or back) page. */
function textParams(params: PageParams): Record<string, string> {
  return Object.fromEntries(Object.entries(params).filter((e): e is [string, string] => typeof e[1] === 'string'));
}

/** What a code page does after a correct code and when the user leaves it. */
export function codePageRoutes(params: PageParams, reportSuccess: boolean) {
  const all = textParams(params);
  const nextPage = all['nextPage'] ?? '';
  const backPage = all['backPage'];
  // The pages named here may come from a content link: one it could not open is not opened.
  const nextRefused = nextPage !== '' && !mayOpenNamedPage(nextPage);
  return {
    async onSuccess(): Promise<void> {
      if (nextRefused) {
        popPage();
        return;
      }
      if (nextPage === '') return;
      if (all['isReplace'] === 'true') {
        await PXController.replace(nextPage, { params: all });
        return;
      }
      if (reportSuccess)
        await StackPlugin.instance.setCallBack({ routeName: nextPage, isSuccess: true }).catch(() => false);
      await PXController.navigate(nextPage, { params: all });
    },
    onClose(): void {
      if (backPage && mayOpenNamedPage(backPage)) void PXController.navigate(backPage, { params: all });
      else popPage();
    },
  };
}

function CodePage({ channel }: { channel: 'phone' | 'email' }) {
  const params = PageParams.of();
  const [routes] = useState(() => codePageRoutes(params, channel === 'phone'));
  const [codeType] = useState(() => PageParams.int(params, 'codeType') ?? (channel === 'phone' ? 0 : 1));
  const leading = <AppBarCloseButton testId="code-page-close" onClick={routes.onClose} />;
  const onSuccess = () => void routes.onSuccess();
  return (
    <SecurityPage testId={`validator-${channel}-page`} appBar={<CommonAppBar showTitle={false} leading={leading} />}>
      {channel === 'phone' ? (
        <AccountPhoneVerificationCode codeType={codeType} onSuccess={onSuccess} />
      ) : (
        <AccountEmailVerificationCode codeType={codeType} onSuccess={onSuccess} />
      )}
    </SecurityPage>
  );
}

/** "validator_phone_page.account": an SMS code to the user's phone, then "nextPage". */
export function ValidatorPhonePage() {
  return <CodePage channel="phone" />;
}

/** "validator_email_page.account": an e-mail code to the user's address, then "nextPage". */
export function ValidatorEmailPage() {
  return <CodePage channel="email" />;
}
