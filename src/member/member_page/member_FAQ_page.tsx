/*
 * Renders the membership FAQ page by joining one data hook to two shared building blocks. The hook
 * is given the question types, the terms node and the loader of the earning steps; its result then
 * feeds both the frame, which takes the data and the reload callback, and the cards, which take
 * the whole object. The page keeps no state of its own and adds only its texts, colours and top
 * picture.
 */
import { useI18n } from '@lib/lorimel';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';
import { MemberFaqColors } from '@src/common/theme/account_colors';
import { bizContentEndpoints as BizRepository } from '@src/repository/biz_repository_content';
import { HowToJoinFaqCards, HowToJoinFaqFrame } from '@src/rewards/not_bind_card/widget/how_to_join_faq_frame';
import { useHowToJoinFaq } from '@src/rewards/not_bind_card/widget/use_how_to_join_faq';
import { FaqTopPicture } from '../member_pictures';

export const MEMBER_FAQ_TYPES = [11];
export const MEMBER_TERMS_NODE = 'clb1q9oaj003d3f62498x3ryj';
/**
 * The second colour is reached at 50% and repeated at 100%, so only the upper half blends and the
 * lower half stays flat.
 */
const PAGE_GRADIENT = `linear-gradient(180deg, ${MemberFaqColors.pageTop} 0%, ${MemberFaqColors.pageBottom} 50%, ${MemberFaqColors.pageBottom} 100%)`;

/** "member_FAQ_page.member": how members earn, the membership terms and the membership questions. */
export default function MemberFAQPage() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const faq = useHowToJoinFaq({
    faqTypes: MEMBER_FAQ_TYPES,
    termsNode: MEMBER_TERMS_NODE,
    loadSteps: BizRepository.queryMemberHowToEarnRewards,
    what: 'membership',
  });

  // The picture is positioned absolutely and takes no room in the flow; the relative block after
  // it paints over it where they overlap. The slogan ends at most 256 px from the left (20 margin
  // + 236), just where a 120 px picture starts in a 376 px wide frame.
  return (
    <HowToJoinFaqFrame
      testId="member-faq"
      background={PAGE_GRADIENT}
      title={i18n('about_member_title')}
      iconColor={() => TarnuColors.dark}
      titleColor={TarnuColors.dark}
      data={faq.data}
      onReload={faq.loadFaqs}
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
          <HowToJoinFaqCards
            faq={faq}
            title={i18n('about_member_steps_title')}
            clauseText={i18n('about_member_caluse_text')}
            clauseLink={i18n('about_member_clause_link')}
            titleStyle={styles.body2(TarnuColors.dark)}
            textStyle={styles.caption(TarnuColors.dark60)}
            testIds={{ card: 'member-faq-steps', step: 'member-faq-step', terms: 'member-faq-terms' }}
          />
        </div>
      </div>
    </HowToJoinFaqFrame>
  );
}
