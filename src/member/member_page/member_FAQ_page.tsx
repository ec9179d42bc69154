import { useState } from 'react';
import { ContentLayout } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import { CommonAppBar } from '@src/common/component';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';
import { titleShownAfterScroll, useTopInset } from '@src/challenge_task/use_safe_inset';
import { bizContentEndpoints as BizRepository } from '@src/repository/biz_repository_content';
import { HowToJoinCard } from '@src/rewards/not_bind_card/widget/how_to_join_card';
import { QaShowList } from '@src/rewards/not_bind_card/widget/qa_show_list';
import { useHowToJoinFaq } from '@src/rewards/not_bind_card/widget/use_how_to_join_faq';
import { FaqTopPicture } from '../member_pictures';

export const MEMBER_FAQ_TYPES = [11];
export const MEMBER_TERMS_NODE = 'clb1q9oaj003d3f62498x3ryj';
const TITLE_BAR_COLOR = '#FEF6E1';
const PAGE_GRADIENT = 'linear-gradient(180deg, #FEF6E1 0%, #FFE3AF 50%, #FFE3AF 100%)';

/** "member_FAQ_page.member": how members earn, the membership terms and the membership questions. */
export default function MemberFAQPage() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const { data, loadFaqs, allFaqs, shownFaqs, showAll, steps, openTerms } = useHowToJoinFaq({
    faqTypes: MEMBER_FAQ_TYPES,
    termsNode: MEMBER_TERMS_NODE,
    loadSteps: BizRepository.queryMemberHowToEarnRewards,
    what: 'membership',
  });
  const [scrolled, setScrolled] = useState(false);
  const [probe, topInset] = useTopInset();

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
                  onShowAll={showAll}
                />
              </div>
            </div>
          </div>
        )}
      />
    </div>
  );
}
