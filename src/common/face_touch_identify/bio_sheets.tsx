import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { formatText } from '@lib/utils';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { i18n } from '@lib/lorimel';
import { getPref, setPref } from '@lib/page_base';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { CommonCheckbox } from '@src/common/component/form/common_checkbox';
import { CloseIcon } from '@src/common/component/image/pictures';
import { PageLoading } from '@src/common/component/loading/page_loading';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { QVUserPlugin } from '@src/login/qv_login_plugin';
import type { CMSClauseModel } from '@src/model/common_model';
import { isHttpLink } from '@src/model/model_support';
import type { UserEntity } from '@src/model/user';
import { CommonNet } from '@src/repository';
import { BiometricControlData, BioSupportType } from './control_data';
import { DefaultPortrait, FaceIdImage, TouchIdImage } from './bio_images';
import { showClausePdf } from './clause_pdf';

/** The content node of the biometric clauses. */
export const BIO_CLAUSE_NODE = 'cktwol9a800043g608vwty0hy';
/** Preference suffix of the clause consent, after the user's mobile. */
export const CLAUSE_READ_SUFFIX = '_read_set_face_touch_id_clause';

export enum FaceOrTouchCompType {
  common = 'common',
  login = 'login',
}

/**
 * The sheet's content, then its bottom link: at the foot of the sheet when the content leaves
 * room, after the content when it does not (a small phone), never over its buttons.
 */
function ContentThenLink({ children, link }: { children: ReactNode; link: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <div style={{ flex: 1, paddingBottom: 20 }}>{children}</div>
      {link ? (
        <div style={{ textAlign: 'center', paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 30px)' }}>
          {link}
        </div>
      ) : null}
    </div>
  );
}

function plainButton(extra: CSSProperties = {}): CSSProperties {
  return { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', ...extra };
}

/** Runs one request of a sheet's action with the sheet's loading box shown while it runs. */
export type WhileRequest = <T>(request: () => Promise<T>) => Promise<T>;
type SheetAction = (work: (whileRequest: WhileRequest) => Promise<unknown> | unknown) => Promise<void>;

/**
 * Runs a sheet's action, one at a time: a tap while one runs is ignored. The loading box shows
 * only while a request of the action runs (the action wraps each in `whileRequest`), never while
 * the action waits for the user (the payment-password dialog, the device's prompt, a notice).
 */
function useSheetAction(): [boolean, SheetAction] {
  const [loading, setLoading] = useState(false);
  // A sheet's action, not a load: the biometric prompt may end after the sheet closed, with no spinner left to clear.
  const alive = useRef(true);
  const running = useRef(false);
  const requests = useRef(0);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const whileRequest: WhileRequest = async (request) => {
    requests.current++;
    if (alive.current) setLoading(true);
    try {
      return await request();
    } finally {
      requests.current--;
      if (alive.current && requests.current === 0) setLoading(false);
    }
  };
  const run: SheetAction = async (work) => {
    if (running.current) return;
    running.current = true;
    try {
      await work(whileRequest);
    } catch (e) {
      console.warn('biometric step failed', e);
    } finally {
      running.current = false;
    }
  };
  return [loading, run];
}

function useSupportType(): BioSupportType | null {
  const [kind, setKind] = useState<BioSupportType | null>(null);
  useEffect(() => {
    // Not the page loader: a sheet's read of what the device supports; the sheet waits for it and
    // a failure reads as no support.
    let alive = true;
    BiometricControlData.supportBioStatus().then(
      (k) => alive && setKind(k),
      () => alive && setKind(BioSupportType.none),
    );
    return () => {
      alive = false;
    };
  }, []);
  return kind;
}

function SheetFrame({ testId, appBar, children }: { testId: string; appBar: ReactNode; children: ReactNode }) {
  const colors = useAppColor();
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        background: colors.bg_page,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        overflow: 'hidden',
      }}
    >
      {appBar}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}

function closeLeading(onClose: () => void) {
  return (
    <button
      type="button"
      data-testid="bio-sheet-close"
      aria-label={i18n('common_close')}
      onClick={onClose}
      style={plainButton({ width: 56, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' })}
    >
      <CloseIcon size={24} />
    </button>
  );
}

/** The user's avatar (72, round) and nickname; the default portrait when the picture cannot load. */
function UserHead({ user }: { user: UserEntity }) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 12 }}>
      <WebPicture
        data-testid="bio-user-avatar"
        src={user.headImgUrl}
        alt=""
        width={72}
        height={72}
        fallback={<DefaultPortrait size={72} />}
        style={{ borderRadius: 36, objectFit: 'cover' }}
      />
      <div data-testid="bio-user-nickname" style={{ ...styles.body3(colors.label_secondary), marginTop: 8 }}>
        {user.nickName ?? ''}
      </div>
    </div>
  );
}

function KindImage({ kind }: { kind: BioSupportType }) {
  return kind === BioSupportType.faceId ? <FaceIdImage height={88} /> : <TouchIdImage height={88} />;
}

export interface FaceOrTouchCompProps {
  type: FaceOrTouchCompType;
  /** The set-up of the main button; its requests run in `whileRequest` (the loading box). */
  onSet: (whileRequest: WhileRequest) => Promise<unknown>;
  /** The close icon; in the login form also the set-up-later link. */
  onClose: () => void;
  /** Login form: do not offer biometric sign-in again. */
  onNoRemind?: () => void;
  bottomTitle?: string | null;
  /** The other way of confirming; the foot link is shown only with it. */
  onOtherValidate?: () => void;
}

/** The opt-in sheet: the device kind, the clause consent and the set-up button. */
export function FaceOrTouchComp(props: FaceOrTouchCompProps) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const [user] = useState(() => QVUserPlugin.getUserInfo());
  const clauseKey = `${user?.mobile ?? ''}${CLAUSE_READ_SUFFIX}`;
  const [agreed, setAgreed] = useState(false);
  const [clauses, setClauses] = useState<CMSClauseModel[]>([]);
  const kind = useSupportType();
  const [loading, run] = useSheetAction();

  useEffect(() => {
    // A sheet, not a page: it shows at once; the stored tick and the clauses fill in when they
    // come, and a failure keeps it unticked with no clause links.
    let alive = true;
    getPref(clauseKey).then(
      (v) => alive && setAgreed(v === 'true'),
      () => undefined,
    );
    CommonNet.queryCMSClause(BIO_CLAUSE_NODE).then(
      (r) => alive && setClauses(r?.clauses ?? []),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [clauseKey]);

  const login = props.type === FaceOrTouchCompType.login;
  const blockHeight = login ? 283 : 360;

  const onAgree = (value: boolean) => {
    setAgreed(value);
    void setPref(clauseKey, value ? 'true' : 'false').catch(() => undefined);
  };

  const openClause = (c: CMSClauseModel | undefined) => {
    if (!c || !isHttpLink(c.url)) return;
    showClausePdf(c.title ?? '', c.url ?? '');
  };

  const clauseLink = (key: string, c: CMSClauseModel | undefined, i: number) => (
    <button
      key={key}
      type="button"
      data-testid={`bio-clause-${i}`}
      onClick={() => openClause(c)}
      style={plainButton({ ...styles.caption(TarnuColors.action), display: 'inline' })}
    >
      {formatText(i18n(key), c?.title ?? '')}
    </button>
  );

  const setUp = () => {
    if (!agreed) {
      void QVToast.showText({ text: i18n('common_bio_select_clause_tip'), position: QVToastPosition.center }).catch(
        () => undefined,
      );
      return;
    }
    void run(props.onSet);
  };

  const appBar = (
    <CommonAppBar
      showTitle={login}
      leading={closeLeading(props.onClose)}
      actions={
        login
          ? [
              <button
                key="no-tip"
                type="button"
                data-testid="bio-no-remind"
                onClick={props.onNoRemind}
                style={plainButton({ ...styles.body3(colors.text_primary), paddingRight: 16 })}
              >
                {i18n('common_bio_set_no_tip')}
              </button>,
            ]
          : []
      }
    />
  );

  return (
    <SheetFrame testId="face-or-touch-comp" appBar={appBar}>
      <PageLoading loading={loading}>
        <ContentThenLink
          link={
            props.onOtherValidate ? (
              <button
                type="button"
                data-testid="bio-other-validate"
                onClick={props.onOtherValidate}
                style={plainButton(styles.body3(colors.label_secondary))}
              >
                {props.bottomTitle ?? ''}
              </button>
            ) : null
          }
        >
          {login && user ? <UserHead user={user} /> : null}
          {kind === BioSupportType.faceId || kind === BioSupportType.touchId ? (
            <div
              data-testid="bio-kind-block"
              style={{
                minHeight: blockHeight,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <KindImage kind={kind} />
              <div style={{ ...styles.subtitle3(colors.text_primary), marginTop: 20 }}>
                {i18n(kind === BioSupportType.faceId ? 'common_bio_set_face_btn' : 'common_bio_set_touch_btn')}
              </div>
            </div>
          ) : (
            <div data-testid="bio-kind-block" style={{ height: blockHeight }} />
          )}
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '0 32px' }}>
            <CommonCheckbox
              controlled
              value={agreed}
              onChanged={onAgree}
              testId="bio-clause-agree"
              // The whole line, with the documents it names, as read.
              ariaLabel={
                clauses.length >= 3
                  ? [
                      i18n('common_bio_set_agree_clause'),
                      formatText(i18n('common_bio_clause'), clauses[0]?.title ?? ''),
                      i18n('common_comma'),
                      formatText(i18n('common_bio_info_collect'), clauses[1]?.title ?? ''),
                      i18n('common_bio_info_collect_suffix'),
                      formatText(i18n('common_bio_private'), clauses[2]?.title ?? ''),
                    ].join('')
                  : i18n('common_bio_set_agree_clause').trim()
              }
            />
            <div data-testid="bio-clause-text" style={styles.caption(colors.label_secondary)}>
              {i18n('common_bio_set_agree_clause')}
              {clauses.length >= 3 ? (
                <>
                  {clauseLink('common_bio_clause', clauses[0], 0)}
                  {i18n('common_comma')}
                  {clauseLink('common_bio_info_collect', clauses[1], 1)}
                  {i18n('common_bio_info_collect_suffix')}
                  {clauseLink('common_bio_private', clauses[2], 2)}
                </>
              ) : (
                <span />
              )}
            </div>
          </div>
          <CommonInkWellBtn
            testId="bio-set-btn"
            label={i18n('common_bio_set_btn_title')}
            margin="20px 32px 0"
            onTap={setUp}
          />
          {login ? (
            <div style={{ textAlign: 'center', marginTop: 20 }}>
              <button
                type="button"
                data-testid="bio-set-later"
                onClick={props.onClose}
                style={plainButton(styles.body1(TarnuColors.action))}
              >
                {i18n('common_bio_set_jump_btn')}
              </button>
            </div>
          ) : null}
        </ContentThenLink>
      </PageLoading>
    </SheetFrame>
  );
}

export interface ValidateBioCompProps {
  /** The confirmation run by a tap on the icon or its caption; its requests run in `whileRequest`. */
  onValidate: (whileRequest: WhileRequest) => Promise<unknown>;
  /** Start the confirmation as soon as the device kind is known. */
  autoValidate?: boolean;
  onClose: () => void;
  /** Caption under the icon; none: the kind's default. */
  title?: string | null;
  bottomTitle?: string | null;
  onOtherValidate?: () => void;
  /** Called once the device kind is known. */
  onInit?: () => void;
  /** Whose avatar and nickname to show; none: the signed-in user. */
  userInfo?: UserEntity | null;
}

/** The confirmation sheet: the user, the face or fingerprint icon and its caption. */
export function ValidateBioComp(props: ValidateBioCompProps) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const [user] = useState(() => props.userInfo ?? QVUserPlugin.getUserInfo());
  const kind = useSupportType();
  const [loading, run] = useSheetAction();
  // The automatic prompt is raised once per sheet, also under the development double mount: never twice.
  const started = useRef(false);
  const live = useRef(props);
  live.current = props;

  useEffect(() => {
    if (kind === null || started.current) return;
    started.current = true;
    if (live.current.autoValidate) void run(live.current.onValidate);
    live.current.onInit?.();
    // `run` is stable in effect: it only reads refs and sets state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kind]);

  const confirm = () => void run(props.onValidate);
  const caption =
    props.title ?? i18n(kind === BioSupportType.faceId ? 'common_bio_validate_face' : 'common_bio_validate_touch');

  return (
    <SheetFrame
      testId="validate-bio-comp"
      appBar={<CommonAppBar showTitle={false} leading={closeLeading(props.onClose)} />}
    >
      <PageLoading loading={loading}>
        <ContentThenLink
          link={
            <button
              type="button"
              data-testid="bio-other-validate"
              onClick={props.onOtherValidate}
              style={plainButton({ ...styles.body3(colors.label_secondary), minHeight: 22, minWidth: 44 })}
            >
              {props.bottomTitle ?? ''}
            </button>
          }
        >
          {user ? <UserHead user={user} /> : null}
          <div style={{ marginTop: 66, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <button
              type="button"
              data-testid="bio-validate-icon"
              onClick={confirm}
              style={plainButton({ height: 88 })}
              aria-label={caption}
            >
              <KindImage kind={kind ?? BioSupportType.none} />
            </button>
            <button
              type="button"
              data-testid="bio-validate-caption"
              onClick={confirm}
              style={plainButton({ ...styles.subtitle3(TarnuColors.action), marginTop: 20 })}
            >
              {kind === null ? '' : caption}
            </button>
          </div>
        </ContentThenLink>
      </PageLoading>
    </SheetFrame>
  );
}
