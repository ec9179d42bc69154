/*
 * Loads and draws the profile of one coin. The useCoinProfile hook fetches the currency symbol,
 * then the profile, and hands both to CoinMsgIntroduce, which turns them into figure rows and
 * shows a card for each group that has data. Taps on the name, the rank or a figure label open an
 * explanation, while taps on a link go through openProfileLink, which checks the address before
 * the jump. Until the reply comes, everything is drawn from an empty profile under the loading
 * box.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useI18n, useLocale } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { formatText } from '@lib/utils';
import { CurrencyOfPriceSetting } from '@src/account/system_settings/country_channel_setting';
import { PageLoading, PageLoadingType, StretchableTextView } from '@src/common/component';
import { CommonBrandLogo } from '@src/common/component/grid/common_brand_logo';
import { useAppTextStyle } from '@src/common/theme';
import { CryptoInfoData } from '@src/model/trade_model';
import { TradeRepository } from '@src/repository';
import { jumpToPage, judgeResNot200 } from '@src/utils/dates_links';
import { CryptoInfoIcon } from '../../crypto_icons';
import { CryptoColors } from '../../crypto_texts';
import { figureRows, isSafeProfileLink } from './coin_info_rules';
import { cryptoViewExplain } from './crypto_view_explain';

/** Opens a profile link: third-party data, so only an http(s) address is handed to the host. */
export function openProfileLink(address: string | undefined): boolean {
  // The check is repeated at the tap because the link rows are shown for whatever address the
  // profile holds. A missing or empty address is refused without a log entry, and a refused one is
  // cut to 40 characters to keep the entry short.
  if (!isSafeProfileLink(address)) {
    if (address) logger.e(`profile link refused: ${address.slice(0, 40)}`);
    return false;
  }
  // The cast holds because isSafeProfileLink has already answered false for undefined.
  return jumpToPage(address as string, true);
}

/**
 * Holds the state behind the section and asks again when the coin or the language changes. Loading
 * starts true and is only ever set to false, so the loading box covers the first request and later
 * ones replace the profile in place.
 */
function useCoinProfile(cryptoShortName: string | undefined) {
  // An empty profile instead of undefined lets the drawing code call its methods without null
  // checks. The initializer function builds it once, not on every render.
  const [info, setInfo] = useState(() => new CryptoInfoData());
  const [loading, setLoading] = useState(true);
  const [symbol, setSymbol] = useState('');
  // Not the page loader: a section of the coin page under its own loading box; a failure keeps
  // the empty profile and toasts the server's message.
  const mounted = useRef(true);
  // The description is the server's text in the language asked: a switch asks again, and the
  // profile shown stays until the new one comes.
  const language = useLocale().toLanguageTag();
  useEffect(() => {
    // Must be set on every run: the cleanup of the run before has cleared it, and without this
    // line a change of coin or language would block all later updates.
    mounted.current = true;
    // An effect may return only a cleanup function, not a promise, so the async work runs in a
    // function of its own. Its try block catches what the awaits throw.
    void (async () => {
      try {
        // The symbol is set before the profile is asked for, so amounts carry it as soon as they
        // are drawn. If this call throws, the profile is not queried at all; if it gives no
        // currency, amounts are drawn without a symbol.
        const currency = await CurrencyOfPriceSetting.getCurrency();
        if (mounted.current) setSymbol(currency?.value ?? '');
        const reply = await TradeRepository.queryCryptoInfo(cryptoShortName as string);
        // The reply is judged first, even after unmounting; only the state update depends on the
        // flag. A reply that fails leaves the profile as it was, while a good one without data
        // replaces it with an empty profile.
        if (!judgeResNot200(reply, mounted.current, true) && mounted.current) {
          setInfo(reply?.data ?? new CryptoInfoData());
        }
      } catch (e) {
        logger.e(`coin profile not loaded: ${String(e)}`);
      } finally {
        // Runs after success, a failed reply and an exception alike, so the loading box does not
        // stay up over an empty profile.
        if (mounted.current) setLoading(false);
      }
    })();
    // React runs this before the next run of the effect as well as on unmount. The request itself
    // is not cancelled.
    return () => {
      mounted.current = false;
    };
  }, [cryptoShortName, language]);
  return { info, loading, symbol };
}

/**
 * A real button, so the keyboard reaches it, with the browser's own border, background and padding
 * removed. The whole content is the tap area, text and icon together.
 */
function InfoButton({ testId, onTap, children }: { testId: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      {children}
    </button>
  );
}

/**
 * Hides a group together with its margin, so an absent one leaves no gap. The caller builds the
 * children even when show is false, so their expressions must cope with missing data, as the
 * description does by falling back to an empty text.
 */
function Card({ show, testId, children }: { show: boolean; testId: string; children: ReactNode }) {
  if (!show) return null;
  return (
    <div
      data-testid={testId}
      style={{ background: CryptoColors.card, borderRadius: 12, margin: '12px 16px 0', padding: '16px' }}
    >
      {children}
    </div>
  );
}

/** The profile of one coin: header with its rank, figures, description and links. */
export function CoinMsgIntroduce({
  cryptoShortName,
  logo,
  minHeight,
}: {
  cryptoShortName: string | undefined;
  /**
   * Comes from the caller, not from the profile, so the header's logo does not depend on the
   * reply.
   */
  logo: string;
  minHeight: number;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const { info, loading, symbol } = useCoinProfile(cryptoShortName);
  // Takes the title key first, while cryptoViewExplain wants the content first; the swap happens
  // here and the taps below all pass title, then content.
  const explain = (titleKey: string, contentKey: string) => cryptoViewExplain(i18n(contentKey), i18n(titleKey));
  // Worked out on each render, so a new symbol, language or profile reaches the rows without
  // further state. An empty profile gives no rows.
  const rows = figureRows(info, symbol, i18n);
  const label = styles.caption(CryptoColors.dark40);
  const value = styles.body4(CryptoColors.dark);
  // The rank is tested against undefined, so a rank of 0 would still be drawn, whereas a figure of
  // 0 gets no row. Figure values use pre-wrap to keep the blanks figureRows writes and still wrap
  // long texts. The last block leaves 30px plus the device's bottom inset free, or just 30px where
  // there is no inset.
  return (
    <div data-testid="coin-msg-introduce" style={{ minHeight, position: 'relative' }}>
      <PageLoading loading={loading} type={PageLoadingType.page}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '16px 16px 0', gap: 12 }}>
          <CommonBrandLogo url={logo} width={40} height={40} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <InfoButton
              testId="coin-info-name"
              onTap={() => explain('coin_trade_detail_info_title', 'coin_trade_detail_info_msg')}
            >
              <span style={styles.body2(CryptoColors.dark)}>{info.cryptoName ?? ''}</span>
              <CryptoInfoIcon />
            </InfoButton>
            <div style={{ ...label, textTransform: 'uppercase' }}>{info.cryptoShortName ?? ''}</div>
          </div>
          {info.topNumber !== undefined ? (
            <InfoButton
              testId="coin-info-rank"
              onTap={() => explain('coin_trade_detail_hot_title', 'coin_trade_detail_hot_content')}
            >
              <div style={{ textAlign: 'right' }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 4, justifyContent: 'flex-end' }}>
                  <span style={label}>{i18n('coin_trade_detail_hot_title_show')}</span>
                  <CryptoInfoIcon />
                </div>
                <div style={styles.body2(CryptoColors.dark)}>
                  {formatText(i18n('coin_trade_detail_hot_rank'), info.topNumber)}
                </div>
              </div>
            </InfoButton>
          ) : null}
        </div>
        <Card show={!info.noAnyData()} testId="coin-info-figures">
          {rows.map((row) => (
            <div
              key={row.key}
              data-testid="coin-info-figure"
              data-key={row.key}
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                gap: 12,
                padding: '6px 0',
              }}
            >
              <InfoButton testId="coin-info-figure-explain" onTap={() => explain(row.tipKey, row.contentKey)}>
                <span style={label}>{i18n(row.labelKey)}</span>
                <CryptoInfoIcon />
              </InfoButton>
              <span
                data-testid="coin-info-figure-value"
                style={{ ...value, textAlign: 'right', whiteSpace: 'pre-wrap' }}
              >
                {row.value}
              </span>
            </div>
          ))}
        </Card>
        <Card show={!info.noDesc()} testId="coin-info-about">
          <div style={{ ...styles.body2(CryptoColors.dark), marginBottom: 8 }}>
            {i18n('coin_trade_detail_about_title')}
          </div>
          <StretchableTextView
            text={info.description ?? ''}
            maxLines={3}
            style={styles.caption(CryptoColors.dark40)}
            expandText={i18n('coin_trade_detail_about_btn_all')}
            collapseText={i18n('coin_trade_detail_about_btn_close')}
            foldBackground={CryptoColors.card}
          />
        </Card>
        <Card show={!info.noSite()} testId="coin-info-links">
          <div style={{ ...styles.body2(CryptoColors.dark), marginBottom: 8 }}>
            {i18n('coin_trade_detail_official_link')}
          </div>
          {info.noWebsiteAddress() ? null : (
            <LinkRow
              testId="coin-info-website"
              label={i18n('coin_trade_detail_official_web')}
              look={i18n('coin_trade_detail_official_web_look')}
              onTap={() => openProfileLink(info.websiteAddress)}
            />
          )}
          {info.noWhitePaperAddress() ? null : (
            <LinkRow
              testId="coin-info-white-paper"
              label={i18n('coin_trade_detail_white_paper_title')}
              look={i18n('coin_trade_detail_white_paper_look')}
              onTap={() => openProfileLink(info.whitePaperAddress)}
            />
          )}
        </Card>
        <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 30px)' }} />
      </PageLoading>
    </div>
  );
}

/**
 * Only the text on the right is tappable; the label is plain. The result of onTap is dropped, so a
 * refused address leaves the page as it is and shows only in the log.
 */
function LinkRow({ testId, label, look, onTap }: { testId: string; label: string; look: string; onTap: () => void }) {
  const styles = useAppTextStyle();
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '6px 0' }}>
      <span style={styles.caption(CryptoColors.dark40)}>{label}</span>
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{ ...styles.body4(CryptoColors.link), border: 'none', background: 'transparent', padding: 0 }}
      >
        {look}
      </button>
    </div>
  );
}
