import { useState } from 'react';
import { PageLoadError, usePageLoad } from '@lib/component_base';
import { i18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import type { BaseResponse } from '@lib/net_client';
import type { CMSClauseModel } from '@src/model/common_model';
import type { FQAModel } from '@src/model/fqa_model';
import { CommonNet } from '@src/repository/common_net';
import { bizContentEndpoints } from '@src/repository/biz_repository_content';
import { judgeResNot200, utilsHost } from '@src/utils';
import { firstFaqs } from '../../rewards_FAQ/rewards_guide_data';

/** The back end refused the questions; its msg is toasted, and shown in the error view when asked. */
class FaqRefusal extends PageLoadError {
  constructor(
    readonly msg: string | undefined,
    inErrorView: boolean,
  ) {
    super(inErrorView ? msg : undefined);
  }
}

/**
 * The loads of a how-to-join help page: its questions (the page itself: a refusal or a lost
 * reply shows the error view with a retry), its steps and its terms (each optional: a failure
 * only leaves it out), and the opening of the terms in the PDF page.
 */
export function useHowToJoinFaq<Step>(options: {
  faqTypes: readonly number[];
  termsNode: string;
  loadSteps: () => Promise<BaseResponse<Step[]> | undefined>;
  /** Names the page in the log. */
  what: string;
  /** Whether the error view shows the refusal's message. */
  errorWithMsg?: boolean;
}) {
  const { faqTypes, termsNode, loadSteps, what, errorWithMsg = false } = options;
  const [shownAll, setShownAll] = useState(false);

  const {
    data,
    value: allFaqs = [],
    reload,
  } = usePageLoad<FQAModel[]>({
    load: async () => {
      const reply = await bizContentEndpoints.fetchFQAList([...faqTypes]);
      if (reply == null) throw new Error('no reply');
      if (judgeResNot200(reply, true, false)) throw new FaqRefusal(reply.msg, errorWithMsg);
      return reply.data ?? [];
    },
    onError: (e) => {
      if (!(e instanceof FaqRefusal)) logger.e(`${what} FAQ not loaded: ${String(e)}`);
    },
    // The refusal's msg comes as a toast (a failed request's as well, in general words); the
    // page offers a retry rather than load for ever.
    onFailure: (e) => {
      if (!(e instanceof FaqRefusal)) utilsHost().showCenterToast(i18n('common_network_error'));
      else if (e.msg) utilsHost().showCenterToast(e.msg);
    },
  });
  const shownFaqs = shownAll ? allFaqs : firstFaqs(allFaqs);

  // The steps and the terms are asked once per opening and never again on a retry; a failure
  // only leaves them out.
  const stepLoad = usePageLoad<Step[]>({
    load: async () => (await loadSteps())?.data ?? [],
    onError: (e) => logger.e(`${what} steps not loaded: ${String(e)}`),
  });
  const steps = stepLoad.value ?? [];
  const termsLoad = usePageLoad<CMSClauseModel | undefined>({
    load: async () => (await CommonNet.queryCMSClause(termsNode))?.clauses[0],
    onError: (e) => logger.e(`${what} terms not loaded: ${String(e)}`),
  });
  const terms = termsLoad.value;

  const openTerms = () => {
    const params: Record<string, string> = {};
    if (terms?.url !== undefined) params['url'] = terms.url;
    if (terms?.title !== undefined) params['title'] = terms.title;
    void PXController.push('online_pdf.common', { params }).catch((e: unknown) =>
      logger.e(`terms not opened: ${String(e)}`),
    );
  };

  return {
    data,
    loadFaqs: () => void reload(),
    allFaqs,
    shownFaqs,
    showAll: () => setShownAll(true),
    steps,
    openTerms,
  };
}
