import { useCallback, useEffect, useRef, useState } from 'react';
import { useContentLayoutData } from '@lib/component_base';
import { i18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import type { BaseResponse } from '@lib/net_client';
import type { CMSClauseModel } from '@src/model/common_model';
import type { FQAModel } from '@src/model/fqa_model';
import { CommonNet } from '@src/repository/common_net';
import { bizContentEndpoints } from '@src/repository/biz_repository_content';
import { judgeResNot200, utilsHost } from '@src/utils';

/** How many questions a help page shows before its show-all button. */
const SHOWN_FAQS = 5;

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
  const data = useContentLayoutData();
  const [allFaqs, setAllFaqs] = useState<FQAModel[]>([]);
  const [shownFaqs, setShownFaqs] = useState<FQAModel[]>([]);
  const [steps, setSteps] = useState<Step[]>([]);
  const [terms, setTerms] = useState<CMSClauseModel | undefined>(undefined);
  const alive = useRef(true);

  const loadFaqs = useCallback(() => {
    data.loading();
    bizContentEndpoints
      .fetchFQAList([...faqTypes])
      .then((reply) => {
        if (!alive.current) return;
        // The refusal's msg comes as a toast (a failed request's as well, in general words);
        // the page offers a retry rather than load for ever.
        if (reply == null) {
          utilsHost().showCenterToast(i18n('common_network_error'));
          data.error();
          return;
        }
        if (judgeResNot200(reply)) {
          data.error(errorWithMsg ? reply?.msg : undefined);
          return;
        }
        const all = reply?.data ?? [];
        setAllFaqs(all);
        setShownFaqs(all.length < SHOWN_FAQS ? all : all.slice(0, SHOWN_FAQS));
        data.content();
      })
      .catch((e: unknown) => {
        logger.e(`${what} FAQ not loaded: ${String(e)}`);
        if (!alive.current) return;
        utilsHost().showCenterToast(i18n('common_network_error'));
        data.error();
      });
    // The options are the page's constants.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);

  useEffect(() => {
    alive.current = true;
    loadFaqs();
    loadSteps()
      .then((reply) => {
        const list = reply?.data ?? [];
        if (alive.current && list.length > 0) setSteps(list);
      })
      .catch((e: unknown) => logger.e(`${what} steps not loaded: ${String(e)}`));
    CommonNet.queryCMSClause(termsNode)
      .then((doc) => {
        const first = doc?.clauses[0];
        if (alive.current && first) setTerms(first);
      })
      .catch((e: unknown) => logger.e(`${what} terms not loaded: ${String(e)}`));
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadFaqs]);

  const openTerms = () => {
    const params: Record<string, string> = {};
    if (terms?.url !== undefined) params['url'] = terms.url;
    if (terms?.title !== undefined) params['title'] = terms.title;
    void PXController.push('online_pdf.common', { params }).catch((e: unknown) =>
      logger.e(`terms not opened: ${String(e)}`),
    );
  };

  return { data, loadFaqs, allFaqs, shownFaqs, showAll: () => setShownFaqs(allFaqs), steps, openTerms };
}
