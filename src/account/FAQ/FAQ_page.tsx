import { useCallback, useState } from 'react';
import { ContentLayout, useContentLayoutData } from '@lib/component_base';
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
  const layout = useContentLayoutData();
  const [rows, setRows] = useState<FQAModel[]>([]);

  const load = useCallback(() => {
    layout.loading();
    BizRepository.fetchFQAList(GENERAL_FAQ_TYPES)
      .then((reply: BaseResponse<FQAModel[]> | undefined) => {
        if (reply?.code !== 200) {
          layout.error(reply?.msg);
          return;
        }
        setRows(reply.data ?? []);
        layout.content();
      })
      .catch((e: unknown) => {
        logger.e(`FAQ not loaded: ${String(e)}`);
        layout.error();
      });
  }, [layout]);

  return (
    <CollapsingTitlePage testId="faq-page" title={i18n('faq_title')}>
      {(bodyHeight) => (
        <ContentBox data={layout} height={bodyHeight}>
          <ContentLayout
            data={layout}
            onFirstLayout={load}
            onReload={load}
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
