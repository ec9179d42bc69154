/*
 * Shows a brand's membership benefits as a web page and lets a non-member join through a pop-up.
 * StoreMemberPage reads its parameters once, opens AddStoreMember under a fixed tag, and reports
 * to the route it was given when it closes. AddStoreMember loads the clause, shows the signed-in
 * user's contact data and sends the join through MemberPage. On success it calls onClose, with
 * which the page dismisses the pop-up by that same tag.
 */
import { useEffect, useRef, useState } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { i18n, useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PageParams, StackPlugin } from '@lib/page_stack';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { screenHeightCss } from '@lib/utils/screen/design_scale';
import { QVAlert } from '@src/common/alert';
import { CommonAppBar, popPage } from '@src/common/component/app_bar/common_app_bar';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { CommonCheckbox } from '@src/common/component/form/common_checkbox';
import { CloseIcon } from '@src/common/component/image/pictures';
import { showBottomWithCloseIconPopUp } from '@src/common/component/tarnu_widget';
import { PdfView } from '@src/common/pages/online_pdf_view_page';
import { WebViewPage } from '@src/common/web_view/web_view_page';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { LoginModel } from '@src/login';
import type { CMSClauseModel } from '@src/model/common_model';
import { CommonNet } from '@src/repository';
import { BrandPageColors } from '../brand_colors';
import { BRAND_MEMBER_CLAUSE_NODE, MemberPage } from './store_member_net';
import { useScreenHeight } from '../widget/use_screen_height';
import { buttonKeys } from '@src/common/component/button/button_keys';

/**
 * Opening and dismissing must use the same tag. The clause pop-up has a different key, so
 * dismissing this one does not name the other.
 */
export const ADD_MEMBER_POPUP_TAG = 'add_member_popup';

/** The brand's membership benefits page, with the join button for a non-member. */
export default function StoreMemberPage() {
  const params = PageParams.of();
  // The initializer runs on the first render alone, so these values, isMember included, stay fixed
  // while the page is mounted.
  const [p] = useState(() => ({
    brandName: PageParams.text(params, 'brandName'),
    memberEquityUrl: PageParams.text(params, 'memberEquityUrl'),
    brandId: PageParams.int(params, 'brandId'),
    brandLogoUrl: PageParams.text(params, 'brandLogoUrl'),
    routeName: PageParams.text(params, 'routeName'),
    isMember: PageParams.flag(params, 'isMember'),
  }));
  const i18nText = useI18n();
  const colors = useAppColor();
  // The result is handed over before the page is popped. It says isSuccess whether or not the user
  // joined, so it tells the opener that the page has closed, not that there is a new member.
  const close = () => {
    void StackPlugin.instance.setCallBack({ isSuccess: true, routeName: p.routeName, resultData: {} });
    popPage();
  };
  const openJoin = () => {
    // A brandId that could not be read as a number is null; the button then opens nothing, since a
    // join needs the id.
    if (p.brandId === null) return;
    const brandId = p.brandId;
    showBottomWithCloseIconPopUp(
      <AddStoreMember
        brandId={brandId}
        brandLogoUrl={p.brandLogoUrl}
        brandName={p.brandName}
        onClose={() => void QVAlert.dismiss(ADD_MEMBER_POPUP_TAG)}
      />,
      { key: ADD_MEMBER_POPUP_TAG, scroll: false },
    );
  };
  // The web page takes the height left between the app bar and the bottom part; minHeight 0 lets
  // it shrink to that. A member gets a thin strip at the bottom instead of the 112 high bar with
  // the button.
  return (
    <div
      data-testid="store-member-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: colors.bg_card,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <CommonAppBar
        title={p.brandName}
        titleColor={BrandPageColors.memberTitle}
        backgroundColor={colors.bg_card}
        toolbarHeight={54}
        goBackAction={close}
        icon={<CloseIcon />}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', background: colors.bg_card }}>
        <WebViewPage url={p.memberEquityUrl} showLoading />
      </div>
      {p.isMember ? (
        <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 2px)', background: colors.bg_card }} />
      ) : (
        <div
          data-testid="store-member-bottom"
          style={{ height: 112, background: colors.bg_card, padding: '16px 20px 0', boxSizing: 'border-box' }}
        >
          <CommonInkWellBtn testId="store-member-join" label={i18nText('home_brand_member_add_btn')} onTap={openJoin} />
        </div>
      )}
    </div>
  );
}

/** The join pop-up: the user's contact data, the clause and the submit button. */
export function AddStoreMember({
  brandId,
  brandLogoUrl,
  brandName,
  onClose,
}: {
  brandId: number;
  brandLogoUrl: string;
  brandName: string;
  onClose: () => void;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  // Limits the scrolling part of the form to this height less 100 and 56, so 800 would leave 644.
  // The submit button sits outside that part and stays in view while the form scrolls. The form
  // has to scroll by itself because the pop-up is opened with scroll false.
  const maxHeight = useScreenHeight(ref);
  const i18nText = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // The clause starts as accepted, so a user can submit without touching the box.
  const [agreed, setAgreed] = useState(true);
  const [clause, setClause] = useState<CMSClauseModel>();
  // Drives the button's loading look. The lock against a second request is the busy ref, as a
  // state change is not visible to a handler that was created before it.
  const [submitting, setSubmitting] = useState(false);
  // Refs so a second tap in the same frame sees the first one.
  const busy = useRef(false);
  // Set after a successful join and not reset. Once busy is released, this still stops another
  // join from a tap that lands while the pop-up is closing.
  const joined = useRef(false);
  useEffect(() => {
    // No page loader here: the form shows at once; the clause only adds its link when it comes,
    // and without it the join still works.
    let alive = true;
    // Takes the first clause of the document. If there is no document or it holds no clause, the
    // link text stays empty and a tap on it does nothing.
    CommonNet.queryCMSClause(BRAND_MEMBER_CLAUSE_NODE).then(
      (doc) => {
        const first = doc?.clauses[0];
        if (alive && first) setClause(first);
      },
      (e: unknown) => logger.e(`membership clause: ${String(e)}`),
    );
    // Marks the form as gone, so a clause that arrives after the pop-up was closed no longer sets
    // state.
    return () => {
      alive = false;
    };
  }, []);
  // Read on each render. Without a user, or without a mobile or email, the fields below show empty
  // text and the join is still possible, as the request carries only the brand id.
  const user = LoginModel.get().loginEntity?.user;

  // Checks the clause first, then the two locks, and takes the lock before the await so that a
  // second call finds it set. A tap while locked is dropped without a toast, but an unticked box
  // is answered each time.
  const submit = async () => {
    if (!agreed) {
      void QVToast.showText({ text: i18n('home_brand_member_read_clause') });
      return;
    }
    if (joined.current || busy.current) return;
    busy.current = true;
    setSubmitting(true);
    try {
      const reply = await MemberPage.addMember(brandId);
      // Code 200 closes the pop-up before the welcome toast is shown. Any other outcome leaves it
      // open for another try.
      if (reply?.code === 200) {
        onClose();
        joined.current = true;
        void QVToast.showText({ text: i18n('home_brand_member_add_success'), position: QVToastPosition.center });
      } else {
        // Uses || rather than ??, so an empty msg also falls back to the network text, as does a
        // missing reply.
        void QVToast.showText({ text: reply?.msg || i18n('common_network_tips') });
      }
    } finally {
      // Runs after success and failure alike. After a failure it allows a new attempt; after a
      // success the joined ref still blocks one.
      busy.current = false;
      setSubmitting(false);
    }
  };

  const openClause = () => {
    // The link is on screen before the clause has loaded, so a tap can come while there is no URL
    // to show.
    if (!clause?.url) return;
    // Opens on top of the join pop-up, which stays mounted with its state. The wrapper takes the
    // smaller of 520px and the screen-based height and scrolls its content itself, as the pop-up
    // is opened with scroll false.
    showBottomWithCloseIconPopUp(
      <div style={{ height: `min(520px, ${screenHeightCss(70)})`, overflowY: 'auto' }}>
        <PdfView url={clause.url} />
      </div>,
      { key: 'add-member-popup', animationType: 'FADE_IN_FADE_OUT', scroll: false, margin: '80px 0 0' },
    );
  };

  // The checkbox is controlled: it shows agreed and reports changes through setAgreed, so the box
  // and the check in submit cannot disagree. The clause link is a span, so it needs its role,
  // tabIndex and key handler to be usable from the keyboard.
  return (
    <div ref={ref} data-testid="add-store-member" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ maxHeight: maxHeight - 100 - 56, overflowY: 'auto', padding: '0 20px' }}>
        <div style={styles.subtitle2(colors.text_primary)}>{i18nText('home_brand_member_title')}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 16 }}>
          {brandLogoUrl ? (
            <WebPicture
              src={brandLogoUrl}
              alt=""
              style={{ height: 42, width: 42, borderRadius: 21, objectFit: 'cover' }}
            />
          ) : null}
          <div>
            <div style={styles.body2(colors.text_primary)}>{brandName}</div>
            <div style={styles.caption(colors.label_secondary)}>{i18nText('home_brand_member_tip')}</div>
          </div>
        </div>
        <div style={{ background: colors.bg_card, borderRadius: 14, margin: '30px 0', padding: 16 }}>
          <div style={styles.caption(colors.label_tertiary)}>{i18nText('home_brand_member_phone')}</div>
          <div data-testid="member-mobile" style={{ ...styles.body2(colors.text_primary), marginBottom: 12 }}>
            {user?.mobile ?? ''}
          </div>
          <div style={styles.caption(colors.label_tertiary)}>{i18nText('home_brand_member_email')}</div>
          <div data-testid="member-email" style={styles.body2(colors.text_primary)}>
            {user?.email ?? ''}
          </div>
        </div>
        <div style={styles.caption(colors.label_secondary)}>{i18nText('home_brand_member_add_msg')}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 16 }}>
          <CommonCheckbox value={agreed} controlled onChanged={setAgreed} testId="member-clause-check" />
          <span
            data-testid="member-clause-link"
            role="link"
            tabIndex={0}
            onKeyDown={buttonKeys(openClause)}
            onClick={openClause}
            style={{ ...styles.caption(colors.label_secondary), textDecoration: 'underline', cursor: 'pointer' }}
          >
            {clause?.title ?? ''}
          </span>
        </div>
      </div>
      <div style={{ background: colors.bg_page, padding: '16px 63px calc(env(safe-area-inset-bottom, 0px) + 24px)' }}>
        <CommonInkWellBtn
          testId="member-submit"
          label={i18nText('home_brand_member_submit_doc')}
          loading={submitting}
          onTap={() => void submit()}
        />
      </div>
    </div>
  );
}
