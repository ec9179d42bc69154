/*
 * Loads the FAQ rows through the page loader and shows them as one card under a collapsing title.
 * The loader's layout state goes to both the content box and the content layout, whose reload
 * callback runs the load again. The load signals a failure by throwing; the rows are drawn from
 * the loader's value, which counts as empty while there is none.
 */
import { ContentLayout, PageLoadError, usePageLoad } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import type { BaseResponse } from '@lib/net_client';
import { CollapsingTitlePage, ContentBox } from '@src/account/system_settings/collapsing_title_page';
import { useAppColor } from '@src/common/theme';
import type { FQAModel } from '@src/model/fqa_model';
import { BizRepository } from '@src/repository';
import { FQAItemWidget } from './fqa_item_widget';

/** The general FAQ category. */
const GENERAL_FAQ_TYPES = [1];

/**
 * The app's general questions and answers. A first request that fails or is refused shows the
 * error view, whose retry asks again; the page never loads for good.
 */
export default function FAQPage() {
  const i18n = useI18n();
  const colors = useAppColor();
  const {
    data: layout,
    value: rows = [],
    reload,
  } = usePageLoad<FQAModel[]>({
    load: async () => {
      const reply: BaseResponse<FQAModel[]> | undefined = await BizRepository.fetchFQAList(GENERAL_FAQ_TYPES);
      // A missing reply has the code undefined, which is not 200 either, so it takes the same path
      // as a refusal; only a refusal can bring a message along.
      if (reply?.code !== 200) throw new PageLoadError(reply?.msg);
      // A 200 without data is an empty card, not an error.
      return reply.data ?? [];
    },
    onError: (e) => {
      // A PageLoadError is the expected failure thrown above; only an unexpected error is logged.
      if (!(e instanceof PageLoadError)) logger.e(`FAQ not loaded: ${String(e)}`);
    },
  });

  return (
    <CollapsingTitlePage testId="faq-page" title={i18n('faq_title')}>
      {(bodyHeight) => (
        <ContentBox data={layout} height={bodyHeight}>
          <ContentLayout
            data={layout}
            onReload={() => void reload()}
            contentBuilder={() => (
              <div
                data-testid="faq-card"
                style={{ margin: '24px 12px', padding: '0 16px', background: colors.bg_card, borderRadius: 14 }}
              >
                {rows.map((row, i) => (
                  <FQAItemWidget key={row.id ?? i} model={row} isLast={i === rows.length - 1} />
                ))}
              </div>
            )}
          />
        </ContentBox>
      )}
    </CollapsingTitlePage>
  );
}
