import { useCallback, useEffect, useRef, useState } from 'react';
import { ContentLayout, useContentLayoutData } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { CommonAppBar } from '@src/common/component';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';
import { titleShownAfterScroll, useTopInset } from '@src/challenge_task/use_safe_inset';
import type { CMSClauseModel } from '@src/model/common_model';
import type { FQAModel } from '@src/model/fqa_model';
import type { MemberHowToEarnRewardsSteps } from '@src/model/member_how_to_earn_rewards_model';
import { CommonNet } from '@src/repository/common_net';
import { bizContentEndpoints as BizRepository } from '@src/repository/biz_repository_content';
import { HowToJoinCard } from '@src/rewards/not_bind_card/widget/how_to_join_card';
import { QaShowList } from '@src/rewards/not_bind_card/widget/qa_show_list';
import { judgeResNot200 } from '@src/utils';
import { FaqTopPicture } from '../member_pictures';

export const MEMBER_FAQ_TYPES = [11];
export const MEMBER_TERMS_NODE = 'clb1q9oaj003d3f62498x3ryj';
const SHOWN_FAQS = 5;
const TITLE_BAR_COLOR = '#FEF6E1';
const PAGE_GRADIENT = 'linear-gradient(180deg, #FEF6E1 0%, #FFE3AF 50%, #FFE3AF 100%)';

/** "member_FAQ_page.member": how members earn, the membership terms and the membership questions. */
export default function MemberFAQPage() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const data = useContentLayoutData();
  const [allFaqs, setAllFaqs] = useState<FQAModel[]>([]);
  const [shownFaqs, setShownFaqs] = useState<FQAModel[]>([]);
  const [steps, setSteps] = useState<MemberHowToEarnRewardsSteps[]>([]);
  const [terms, setTerms] = useState<CMSClauseModel | undefined>(undefined);
  const [scrolled, setScrolled] = useState(false);
  const [probe, topInset] = useTopInset();
  const alive = useRef(true);

  const loadFaqs = useCallback(() => {
    data.loading();
    BizRepository.fetchFQAList(MEMBER_FAQ_TYPES)
      .then((reply) => {
        if (!alive.current) return;
        // The refusal's msg comes as a toast; the page offers a retry rather than load for ever.
        if (judgeResNot200(reply)) {
          data.error();
          return;
        }
        const all = reply?.data ?? [];
        setAllFaqs(all);
        setShownFaqs(all.length < SHOWN_FAQS ? all : all.slice(0, SHOWN_FAQS));
        data.content();
      })
      .catch((e: unknown) => {
        logger.e(`membership FAQ not loaded: ${String(e)}`);
        if (alive.current) data.error();
      });
  }, [data]);

  useEffect(() => {
    alive.current = true;
    loadFaqs();
    BizRepository.queryMemberHowToEarnRewards()
      .then((reply) => {
        const list = reply?.data ?? [];
        if (alive.current && list.length > 0) setSteps(list);
      })
      .catch((e: unknown) => logger.e(`membership steps not loaded: ${String(e)}`));
    CommonNet.queryCMSClause(MEMBER_TERMS_NODE)
      .then((doc) => {
        const first = doc?.clauses[0];
        if (alive.current && first) setTerms(first);
      })
      .catch((e: unknown) => logger.e(`membership terms not loaded: ${String(e)}`));
    return () => {
      alive.current = false;
    };
  }, [loadFaqs]);

  const openTerms = () => {
    const params: Record<string, string> = {};
    if (terms?.url !== undefined) params['url'] = terms.url;
    if (terms?.title !== undefined) params['title'] = terms.title;
    PXController.push('online_pdf.common', { params }).catch((e: unknown) =>
      logger.e(`terms not opened: ${String(e)}`),
    );
  };

  return (
    <div
      data-testid="member-faq-page"
      style={{ position: 'relative', width: '100%', height: '100%', background: PAGE_GRADIENT }}
    >
      {probe}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
        <div
          data-testid="member-faq-bar"
          data-scrolled={scrolled}
          style={{
            paddingTop: 'env(safe-area-inset-top, 0px)',
            background: scrolled ? TITLE_BAR_COLOR : 'transparent',
          }}
        >
          <CommonAppBar
            title={i18n('about_member_title')}
            showTitle={scrolled}
            backgroundColor={scrolled ? TITLE_BAR_COLOR : 'transparent'}
            iconColor={TarnuColors.dark}
            titleColor={TarnuColors.dark}
          />
        </div>
      </div>
      <ContentLayout
        data={data}
        onReload={loadFaqs}
        contentBuilder={() => (
          <div
            data-testid="member-faq-scroll"
            onScroll={(e) => {
              const next = titleShownAfterScroll(e.currentTarget.scrollTop, topInset, scrolled);
              if (next !== null) setScrolled(next);
            }}
            style={{
              position: 'relative',
              height: '100%',
              overflowY: 'auto',
              boxSizing: 'border-box',
              paddingTop: 'env(safe-area-inset-top, 0px)',
            }}
          >
            <div style={{ position: 'absolute', top: 31, right: 0 }}>
              <FaqTopPicture width={120} />
            </div>
            <div style={{ position: 'relative', padding: '44px 0 24px' }}>
              <div
                data-testid="member-faq-slogan"
                style={{
                  ...styles.subtitle2(TarnuColors.dark),
                  maxWidth: 236,
                  minHeight: 68,
                  margin: '0 20px',
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                {i18n('about_member_slogan')}
              </div>
              <div style={{ height: 16 }} />
              <div style={{ margin: '0 12px' }}>
                <HowToJoinCard
                  title={i18n('about_member_steps_title')}
                  steps={steps}
                  clauseText={i18n('about_member_caluse_text')}
                  clauseLink={i18n('about_member_clause_link')}
                  onTerms={openTerms}
                  titleStyle={styles.body2(TarnuColors.dark)}
                  textStyle={styles.caption(TarnuColors.dark60)}
                  testIds={{ card: 'member-faq-steps', step: 'member-faq-step', terms: 'member-faq-terms' }}
                />
                <QaShowList
                  showList={shownFaqs}
                  allList={allFaqs}
                  titleAlignment="left"
                  titleStyle={styles.body2(TarnuColors.dark)}
                  onShowAll={() => setShownFaqs(allFaqs)}
                />
              </div>
            </div>
          </div>
        )}
      />
    </div>
  );
}
