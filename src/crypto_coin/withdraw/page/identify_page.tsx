/**
 * Identity certification before a first withdrawal: document type, number, name and photos. A
 * refused certification is prefilled with the server's error texts, which show only while the
 * refused data stands unchanged.
 */
import { useEffect, useRef, useState } from 'react';
import { i18n, useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { CommonAppBar, CommonInkWellBtn } from '@src/common/component';
import { showQVAlertMsg } from '@src/common/component/tarnu_widget/dialogs';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';
import { TradeColors } from '@src/common/theme/trade_colors';
import type { CryptoCoinCertificationFailedDetailModel } from '@src/model/crypto_coin_certification_detail_model';
import { CryptoCoinRepository } from '@src/repository';
import { noEnvelopeText } from '@src/common/net/action_failure';
import { readWithCause } from '@src/common/net/read_failure';
import { utilsHost } from '@src/utils/utils_host';
import {
  certifyArgs,
  isIdCard,
  submitRefusal,
  unchangedSinceRefusal,
  validateIdNum,
  validateName,
  type IdentifyForm,
} from '../model/identify_rules';
import { ResultPicture } from '../widget/icons';
import { usePickedFileScope } from '@src/common/image_picker';
import { ImageUploadingWidget } from '../widget/image_uploading';
import { LabelPickerWidget, MultilineTextFormField, blurOutsideInputs, buildSection } from '../widget/inputs';
import { CryptoContactButton } from '@src/trade/view/crypto_contact_button';
import { DoneToAssetsBar, TO_ASSETS_URL } from '../widget/head_bars';

/**
 * One limit for both text inputs, the number and the name.
 */
const ID_MAX = 25;

/**
 * Taken from the repository method's own return type, so a change there shows up here at compile
 * time.
 */
type CertifyReply = Awaited<ReturnType<typeof CryptoCoinRepository.cryptoCoinCertify>>;

/**
 * An undefined or empty message shows nothing, so a failed reply that carries no `msg` passes
 * without a toast.
 */
function toast(msg: string | undefined) {
  if (msg) utilsHost().showCenterToast(msg);
}

/**
 * Maps the document's language tag to one of three keys. The simplified test runs first, so
 * "zh-Hans-HK" gives zh_CN, while "zh-Hant" and "zh-TW" give zh_HK. A bare "zh", an empty tag or a
 * missing document ends at "en".
 */
function languageKey(): string {
  const lang = (typeof document !== 'undefined' && document.documentElement.lang) || 'en';
  if (/hans|zh-cn|zh_cn/i.test(lang)) return 'zh_CN';
  if (/hant|zh-hk|zh_hk|zh-tw/i.test(lang)) return 'zh_HK';
  return 'en';
}

/**
 * Takes the form's place inside the same route after a successful submission; it holds no state
 * and has no way back to the form, only the bar at the top.
 */
export function CryptoCoinWithdrawIdentifySubmittedPage() {
  const t = useI18n();
  const styles = useAppTextStyle();
  return (
    <div
      data-testid="identify-submitted"
      style={{ height: '100%', background: TarnuColors.white, display: 'flex', flexDirection: 'column' }}
    >
      <DoneToAssetsBar testId="identify-done" label={t('certification_complete_btn')} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '24px 20px' }}>
        <ResultPicture kind="success" />
        <div style={styles.subtitle3(TarnuColors.dark)}>{t('certification_submit_success')}</div>
        <div style={{ ...styles.caption(TarnuColors.dark60), textAlign: 'center' }}>
          {t('certification_submit_success_desc')}
        </div>
      </div>
    </div>
  );
}

/**
 * Two copies of the data work together here: `form` is what the user edits, `detail` is the
 * refused submission as the server sent it and is not touched by edits. Comparing them decides
 * whether the error texts show and whether a submission may go out. Without a refused submission
 * `detail` stays undefined, and the give-up control is left out.
 */
export function CryptoCoinWithdrawIdentifyPage() {
  const t = useI18n();
  const styles = useAppTextStyle();
  const pickedFiles = usePickedFileScope();
  // Both photo boxes receive this one function and so share a single scope of picked files.
  const scope = () => pickedFiles;
  const [form, setForm] = useState<IdentifyForm>({ type: 0 });
  const [detail, setDetail] = useState<CryptoCoinCertificationFailedDetailModel | undefined>(undefined);
  const [submitted, setSubmitted] = useState(false);
  // A ref and not state, because a second tap can come before the next render: the ref already
  // reads true then, while a state value in the old closure would still be false.
  const sending = useRef(false);
  // Passing the function itself makes React call it on the first render only, so the drawing keeps
  // that language while the page is mounted.
  const [lang] = useState(languageKey);

  useEffect(() => {
    // No page loader here: the form shows at once; a refused earlier submission fills it in when
    // it comes, and a failure keeps it empty.
    let alive = true;
    CryptoCoinRepository.fetchCryptoCoinCertificationFailedDetail()
      .then((reply) => {
        // Nothing is filled in when the page has gone, the code is not 200, or there is no data.
        // The form then stays as a blank ID card.
        if (!alive || reply?.code !== 200 || !reply.data) return;
        const d = reply.data;
        setDetail(d);
        // Replaces the form instead of merging, so anything typed before the reply arrived gives
        // way to the refused data.
        setForm({
          type: d.type ?? 0,
          name: d.name,
          idNum: d.idNum,
          frontImgUrl: d.frontImgUrl,
          backImgUrl: d.backImgUrl,
        });
      })
      .catch((e: unknown) => logger.e(`refused certification not read: ${String(e)}`));
    return () => {
      alive = false;
    };
  }, []);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // an earlier return would skip some once `submitted` turns true.
  if (submitted) return <CryptoCoinWithdrawIdentifySubmittedPage />;

  // Uses the same `?? 0` as the prefill, so a type the server left out reads 0 on both sides and
  // does not look like an edit. The `id` is added here because the form does not hold it, yet the
  // certify call needs it.
  const refused = detail
    ? {
        type: detail.type ?? 0,
        name: detail.name,
        idNum: detail.idNum,
        frontImgUrl: detail.frontImgUrl,
        backImgUrl: detail.backImgUrl,
        id: detail.id,
      }
    : undefined;
  // Worked out anew at each render, so no edit handler has to remember to clear the server's error
  // texts.
  const unchanged = unchangedSinceRefusal(form, refused);
  const card = isIdCard(form.type);
  // Merges into the latest form and not the one of this render. A photo's address can arrive after
  // the user has typed on, and spreading an older `form` would undo that typing.
  const update = (patch: Partial<IdentifyForm>) => setForm((f) => ({ ...f, ...patch }));

  // Goes through three stages: the local checks, the lock against double sending, then the call.
  // Each failure leaves the form as it is, so the user can correct it and tap again.
  const submit = async () => {
    const refusal = submitRefusal(form, refused);
    if (refusal) {
      toast(i18n(refusal));
      return;
    }
    // The lock is taken after the checks, so a refused form returns without having anything to
    // release. A tap during a running call ends here silently.
    if (sending.current) return;
    sending.current = true;
    try {
      const a = certifyArgs(form, refused);
      // The arguments go by position, with the back photo before the front one. Swapping the two
      // would send each photo as the other side of the card.
      const { value: reply, failure } = await readWithCause<CertifyReply>(() =>
        CryptoCoinRepository.cryptoCoinCertify(a.backImgUrl, a.frontImgUrl, a.id, a.idNum, a.name, a.type),
      );
      // No reply object means there is no server message to show, so the text is derived from the
      // captured failure instead.
      if (!reply) {
        toast(noEnvelopeText(failure));
        return;
      }
      // Only code 200 leaves the form; for another code the server's own message is shown.
      if (reply.code === 200) setSubmitted(true);
      else toast(reply.msg);
    } finally {
      // Runs on success, on the early return and on a throw alike. Without it one failed call
      // would block the submit button until the page is mounted again.
      sending.current = false;
    }
  };

  // Asks before withdrawing the refused certification; nothing is sent until the second button is
  // tapped.
  const giveUp = () =>
    showQVAlertMsg(i18n('certification_cancel_continue'), {
      msg: i18n('certification_cancel_question'),
      buttonTwoTitle: i18n('certification_cancel_give_up'),
      onButtonTwoClick: (close) => {
        // Closes the dialog before the request starts, so it is not left waiting on the network
        // and a failure toast appears over the form.
        close();
        readWithCause(() => CryptoCoinRepository.cancelCryptoCoinCertification())
          .then(({ value: reply, failure }) => {
            // Only a confirmed cancellation leaves for the assets page. Otherwise the user stays
            // on the form and gets the server's message, or the failure text when no reply came.
            if (reply?.code === 200) PXController.start(TO_ASSETS_URL);
            else toast(reply ? reply.msg : noEnvelopeText(failure));
          })
          .catch((e: unknown) => logger.e(`certification not cancelled: ${String(e)}`));
      },
    });

  // Gives the element for one server error, or null when that error is absent or the form has been
  // edited. The condition covers the whole form, so changing the name also removes the errors
  // under the number and the photos.
  const serverError = (msg: string | undefined, testId: string) =>
    unchanged && msg ? (
      <div
        data-testid={testId}
        style={{ ...styles.caption(TarnuColors.error), minHeight: 24, display: 'flex', alignItems: 'flex-end' }}
      >
        {msg}
      </div>
    ) : null;

  // The order carries meaning: the picked index is stored as `form.type`, so ID card must stay at
  // 0 and passport at 1. A pick replaces the whole form with empty values, as a number or photo of
  // one document does not belong to the other. The picker is keyed by the type, so it is mounted
  // anew when a prefill or a pick changes it.
  const labels = [t('certification_id'), t('certification_passport')];
  return (
    <div
      data-testid="identify-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: TarnuColors.page }}
      role="presentation"
      onClick={blurOutsideInputs}
    >
      <CommonAppBar
        title={t('certification_title')}
        titleColor={TarnuColors.dark}
        backgroundColor={TarnuColors.white}
        // The headset keeps the bar's 16-unit margin from the screen's edge, as on every page.
        actions={[
          <span key="contact" style={{ display: 'flex', marginRight: 16 }}>
            <CryptoContactButton testId="identify-contact" />
          </span>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 12 }}>
        {buildSection(
          <div style={{ padding: '16px 0 4px' }}>
            <div style={styles.body2(TarnuColors.dark)}>{t('certification_id_info')}</div>
            <div style={{ ...styles.caption(TarnuColors.dark40), marginTop: 12 }}>{t('certification_id_type')}</div>
            <LabelPickerWidget
              key={form.type}
              testId="identify-type"
              labels={labels}
              selected={labels[card ? 0 : 1]}
              onPick={(_l, index) =>
                setForm({ type: index, name: '', idNum: '', frontImgUrl: undefined, backImgUrl: undefined })
              }
            />
            <MultilineTextFormField
              testId="identify-idnum"
              labelText={t('certification_idNum')}
              value={form.idNum ?? ''}
              onChanged={(v) => update({ idNum: v })}
              validator={(v) => {
                // The rule returns a text key, not a sentence; it is translated here, and
                // undefined tells the field that there is no error.
                const k = validateIdNum(v);
                return k ? i18n(k) : undefined;
              }}
              maxLength={ID_MAX}
              bottomHintWidget={serverError(detail?.idNumErrMsg, 'identify-idnum-server-error')}
            />
            <MultilineTextFormField
              testId="identify-name"
              labelText={t('certification_name')}
              value={form.name ?? ''}
              onChanged={(v) => update({ name: v })}
              validator={(v) => {
                // Same pattern as the number, with the name's own rule.
                const k = validateName(v);
                return k ? i18n(k) : undefined;
              }}
              maxLength={ID_MAX}
              bottomHintWidget={serverError(detail?.nameErrMsg, 'identify-name-server-error')}
            />
          </div>,
          { testId: 'identify-document-section' },
        )}
        <div style={{ height: 12 }} />
        {buildSection(
          <div style={{ padding: '16px 0' }}>
            <div style={styles.body2(TarnuColors.dark)}>
              {t(card ? 'certification_upload_id_desc' : 'certification_upload_passport_desc')}
            </div>
            {serverError(detail?.imgErrMsg, 'identify-img-server-error')}
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, marginTop: 12 }}>
              <ImageUploadingWidget
                testId="identify-front"
                label={t(card ? 'certification_upload_front' : 'certification_upload')}
                ariaLabel={t(card ? 'a11y_upload_card_front' : 'a11y_upload_document')}
                imageUrl={form.frontImgUrl}
                scope={scope}
                onChanged={(u) => update({ frontImgUrl: u })}
                onRemove={() => update({ frontImgUrl: undefined })}
              />
              {card ? (
                <ImageUploadingWidget
                  testId="identify-back"
                  label={t('certification_upload_back')}
                  ariaLabel={t('a11y_upload_card_back')}
                  imageUrl={form.backImgUrl}
                  scope={scope}
                  onChanged={(u) => update({ backImgUrl: u })}
                  onRemove={() => update({ backImgUrl: undefined })}
                />
              ) : null}
            </div>
            <div style={{ ...styles.caption(TarnuColors.dark40), marginTop: 12 }}>
              {t('certification_image_require')}
            </div>
            <WrongPhotosExample lang={lang} />
          </div>,
          { testId: 'identify-photo-section' },
        )}
        <CommonInkWellBtn
          testId="identify-submit"
          label={t(detail ? 'certification_resubmit_btn' : 'certification_submit_btn')}
          labelStyle={styles.body2(TarnuColors.dark)}
          margin="32px 20px 0"
          onTap={() => void submit().catch((e: unknown) => logger.e(`certification not sent: ${String(e)}`))}
        />
        {detail ? (
          <div style={{ textAlign: 'center', marginTop: 16 }}>
            <button
              type="button"
              data-testid="identify-give-up"
              onClick={giveUp}
              style={{
                ...styles.caption(TarnuColors.action),
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              {t('certification_cancel_btn')}
            </button>
          </div>
        ) : null}
        <div style={{ height: 'calc(34px + env(safe-area-inset-bottom, 0px))' }} />
      </div>
    </div>
  );
}

/** The drawn example of photos that are refused: blurred, cut off, with glare. */
function WrongPhotosExample({ lang }: { lang: string }) {
  // Draws one photo frame with a red cross badge, shifted right by `x`. The frame spans 4 to 96,
  // so the shifts 0, 106 and 212 put the three at 4–96, 110–202 and 216–308, inside the 312-wide
  // view box. Both strokes of the cross are centred on the badge at (88, 58).
  const cross = (x: number) => (
    <g transform={`translate(${x} 0)`}>
      <rect
        x="4"
        y="4"
        width="92"
        height="60"
        rx="6"
        fill={TradeColors.withdrawal.examplePhoto}
        stroke={TradeColors.withdrawal.examplePhotoEdge}
      />
      <circle cx="88" cy="58" r="8" fill={TarnuColors.error} />
      <path d="M84.5 54.5 L91.5 61.5 M91.5 54.5 L84.5 61.5" stroke={TarnuColors.white} strokeWidth="1.6" />
    </g>
  );
  // SVG paints in document order, so the marks come after the frames to lie on top of them. They
  // use absolute coordinates: the second mark runs from 150 to 210, past its frame's edge at 202,
  // which makes it look cut off, and the white circle at 262 sits midway across the third frame.
  // Moving a frame means moving its mark too. The language is only written to `data-lang`; the
  // drawing is the same for each.
  return (
    <svg
      data-testid="identify-wrong-example"
      data-lang={lang}
      viewBox="0 0 312 72"
      style={{ width: '100%', marginTop: 12 }}
      aria-hidden="true"
    >
      {cross(0)}
      {cross(106)}
      {cross(212)}
      <rect
        x="16"
        y="18"
        width="40"
        height="6"
        rx="3"
        fill={TradeColors.withdrawal.exampleMark}
        opacity="0.5"
        filter="blur(2px)"
      />
      <rect x="150" y="18" width="60" height="30" rx="3" fill={TradeColors.withdrawal.exampleMark} />
      <circle cx="262" cy="30" r="14" fill={TarnuColors.white} opacity="0.9" />
    </svg>
  );
}
