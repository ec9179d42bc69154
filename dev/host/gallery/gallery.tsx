import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  BridgeEndpoint,
  HostSide,
  STACK_CHANNEL,
  createTransportPair,
  installTransport,
  MODULE_STACK_TYPE,
  NATIVE_STACK_TYPE,
} from '@lib/host_channel';
import { i18n } from '@lib/lorimel';
import {
  ClassicalFooterWidget,
  ContentLayout,
  useContentLayoutData,
  FOOTER_CONFIG,
  QVButtonWidget,
  QVSpace,
  type FooterFrame,
} from '@lib/component_base';
import { QVAlert, globalAlertBackPressed } from '@src/common/alert';
import {
  AfterLayout,
  AlertMsgBackPressBehavior,
  CommonAppBar,
  CommonInkWellBtn,
  CommonNoData,
  CommonTabBar,
  ListMarquee,
  OptionItemWidget,
  OptionListWidget,
  OverlayOptionWidget,
  PageLoading,
  PageLoadingType,
  PopupPickerWidget,
  QVLoadMoreFooter,
  QVLoadingWidget,
  QVRefreshView,
  ResultPageWidget,
  SafeOnTap,
  StretchableTextView,
  formatterInputNumShow,
  hidePopupPicker,
  showBottomFourContent,
  showBottomThreeContent,
  showBottomWithCloseIconPopUp,
  showManyDotNum,
  showPopupPicker,
  showQVAlertContentSelfDefine,
  showQVAlertMsg,
  showQVAlertMsgColumnBtn,
  showQVAlertOneMsg,
} from '@src/common/component';
import { GalleryFrame, mountGallery } from './gallery_frame';

// A developer page, not shipped: every shared component in its states inside a phone-sized
// screen, over an in-page host that answers the page-stack calls the components make.

const log: string[] = [];
const top = { platform: MODULE_STACK_TYPE as string, route: 'gallery.dev' };

function note(text: string) {
  log.push(text);
  window.dispatchEvent(new CustomEvent('gallery-log'));
}

function installHost(): HostSide {
  const pair = createTransportPair();
  installTransport(pair.module);
  const host = new HostSide(new BridgeEndpoint(pair.host));
  host
    .handle(STACK_CHANNEL, 'topPlatform', () => top.platform)
    .handle(STACK_CHANNEL, 'topPage', () => top.route)
    .handle(STACK_CHANNEL, 'navigate', (args) => {
      const route = (args as { route?: unknown }).route;
      note(`navigate ${String(route)}`);
      top.platform = MODULE_STACK_TYPE;
      top.route = String(route);
      return true;
    })
    .handle(STACK_CHANNEL, 'pop', () => {
      note(`pop ${top.route}`);
      top.platform = NATIVE_STACK_TYPE;
      top.route = 'native.page';
      return true;
    })
    .handle(STACK_CHANNEL, 'to_root', () => {
      note('to_root');
      return true;
    });
  return host;
}

function pressBack() {
  const consumed = globalAlertBackPressed();
  note(consumed ? 'back consumed by the overlay' : 'back goes to the page and host');
}

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="g-section" data-testid={`g-${id}`}>
      <h3>{title}</h3>
      {children}
    </section>
  );
}

function Btn({ id, onClick, children }: { id: string; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" data-testid={id} onClick={onClick}>
      {children}
    </button>
  );
}

function ThemeSection() {
  return (
    <Section id="theme" title="Theme and buttons">
      <QVButtonWidget testId="g-qv-button" text="QVButtonWidget" enable height={44} />
      {QVSpace.verticalSpace(8)}
      <QVButtonWidget testId="g-qv-button-disabled" text="disabled" height={44} />
      {QVSpace.verticalSpace(8)}
      <CommonInkWellBtn testId="g-ink" label={i18n('common_confirm')} />
      {QVSpace.verticalSpace(8)}
      <CommonInkWellBtn testId="g-ink-loading" label={i18n('common_7')} loading />
      {QVSpace.verticalSpace(8)}
      <CommonInkWellBtn testId="g-ink-disabled" label={i18n('common_confirm')} disable />
      {QVSpace.verticalSpace(8)}
      <SafeTapDemo />
    </Section>
  );
}

function SafeTapDemo() {
  const [count, setCount] = useState(0);
  return (
    <SafeOnTap
      testId="g-safe-tap"
      onTap={() => setCount((c) => c + 1)}
      style={{ padding: 10, background: '#FFF2AF', borderRadius: 8 }}
    >
      SafeOnTap taps accepted: <span data-testid="g-safe-count">{count}</span>
    </SafeOnTap>
  );
}

function ContentLayoutSection() {
  const data = useContentLayoutData();
  return (
    <Section id="content-layout" title="Content layout states">
      <div className="g-row">
        <Btn id="g-cl-loading" onClick={() => data.loading()}>
          loading
        </Btn>
        <Btn id="g-cl-content" onClick={() => data.content()}>
          content
        </Btn>
        <Btn id="g-cl-error" onClick={() => data.error()}>
          error
        </Btn>
        <Btn id="g-cl-empty" onClick={() => data.empty()}>
          empty
        </Btn>
        <Btn id="g-cl-over" onClick={() => data.loadingForContent()}>
          loading over content
        </Btn>
      </div>
      <div className="g-frame" style={{ height: 420 }}>
        <ContentLayout
          data={data}
          onReload={() => setTimeout(() => data.content(), 800)}
          contentBuilder={() => (
            <div style={{ padding: 16 }} data-testid="g-cl-body">
              Page content
            </div>
          )}
        />
      </div>
      <CommonNoData text={i18n('common_2')} margin="16px 0" />
    </Section>
  );
}

function LoadingSection() {
  return (
    <Section id="loading" title="Loading overlays">
      <div className="g-row">
        <Btn
          id="g-loading-show"
          onClick={() => {
            QVLoadingWidget.show({ text: i18n('common_7') });
          }}
        >
          show overlay
        </Btn>
        <Btn
          id="g-loading-timed"
          onClick={() => {
            QVLoadingWidget.show({ text: i18n('common_7') });
            setTimeout(() => QVLoadingWidget.dismiss(), 1500);
          }}
        >
          show for 1.5 s
        </Btn>
      </div>
      <div className="g-row">
        <div className="g-frame" style={{ width: 160, height: 130, background: '#fff' }}>
          <PageLoading loading type={PageLoadingType.toast} msg={i18n('common_7')}>
            <div style={{ padding: 8 }}>toast type</div>
          </PageLoading>
        </div>
        <div className="g-frame" style={{ width: 160, height: 130, background: '#fff' }}>
          <PageLoading loading={false} toastText={i18n('common_8')}>
            <div style={{ padding: 8 }}>toast text</div>
          </PageLoading>
        </div>
      </div>
    </Section>
  );
}

const footerStates: [string, Partial<FooterFrame>][] = [
  ['pull', { state: 'drag', pulledExtent: 30 }],
  ['ready', { state: 'drag', pulledExtent: 80 }],
  ['loading', { state: 'load' }],
  ['loaded', { state: 'loaded' }],
  ['failed', { state: 'loaded', success: false }],
  ['no-more', { state: 'done', noMore: true }],
];

function RefreshSection() {
  const [items, setItems] = useState(() => Array.from({ length: 8 }, (_, i) => i + 1));
  const [pages, setPages] = useState(1);
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  const footer = QVLoadMoreFooter();
  return (
    <Section id="refresh" title="Pull to refresh and load more">
      <div className="g-frame" style={{ height: 260 }}>
        <QVRefreshView
          testId="g-refresh-list"
          onRefresh={async () => {
            await wait(800);
            setItems(Array.from({ length: 8 }, (_, i) => i + 1));
            setPages(1);
          }}
          onLoad={
            pages < 3
              ? async () => {
                  await wait(800);
                  setItems((xs) => [...xs, ...Array.from({ length: 8 }, (_, i) => xs.length + i + 1)]);
                  setPages((p) => p + 1);
                }
              : undefined
          }
        >
          {items.map((n) => (
            <div key={n} style={{ padding: '12px 16px', borderBottom: '0.5px solid #eee', background: '#fff' }}>
              Row {n}
            </div>
          ))}
        </QVRefreshView>
      </div>
      {footerStates.map(([name, patch]) => (
        <div key={name} data-testid={`g-footer-${name}`}>
          <ClassicalFooterWidget
            footer={footer}
            frame={{
              state: 'inactive',
              pulledExtent: 0,
              triggerDistance: FOOTER_CONFIG.triggerDistance,
              indicatorExtent: FOOTER_CONFIG.extent,
              success: true,
              noMore: false,
              ...patch,
            }}
          />
        </div>
      ))}
    </Section>
  );
}

function BarsSection() {
  const [box, setBox] = useState('');
  return (
    <Section id="bars" title="App bars and result page">
      <CommonAppBar title="CommonAppBar" goBackAction={() => note('app bar back')} />
      <CommonAppBar title="With an action" actions={[<OverlayMenu key="m" />]} />
      <div className="g-frame" style={{ height: 140 }}>
        <ResultPageWidget onComplete={() => note('complete')} body={<p data-testid="g-result-body">Result body</p>} />
      </div>
      <AfterLayout callback={(b) => setBox(`${Math.round(b.size.width)} × ${Math.round(b.size.height)}`)}>
        <div style={{ padding: 8, background: '#F7F7F7' }}>AfterLayout probe: {box}</div>
      </AfterLayout>
    </Section>
  );
}

function OverlayMenu() {
  return (
    <span style={{ marginRight: 12 }}>
      <OverlayOptionWidget
        optionsBuilder={(close) => (
          <OptionListWidget>
            <OptionItemWidget text="Scan a code" onTap={close} />
            <OptionItemWidget text="An option whose name is too long to fit" onTap={close} />
          </OptionListWidget>
        )}
      />
    </span>
  );
}

function DialogsSection() {
  const ok = i18n('common_ok');
  const cancel = i18n('common_cancel');
  const confirm = i18n('common_confirm');
  return (
    <Section id="dialogs" title="Dialogs">
      <div className="g-row">
        <Btn
          id="g-dialog-one"
          onClick={() => showQVAlertMsg(ok, { msg: 'A notice with one button', alertTag: 'gallery_one' })}
        >
          one button
        </Btn>
        <Btn
          id="g-dialog-two"
          onClick={() =>
            showQVAlertMsg(cancel, {
              title: 'Unbind card',
              titlePadding: { top: 24, left: 24, right: 24 },
              msg: 'Unbind this card?',
              buttonTwoTitle: confirm,
              onButtonTwoClick: (close) => close(),
            })
          }
        >
          two buttons
        </Btn>
        <Btn
          id="g-dialog-none"
          onClick={() =>
            showQVAlertMsg(ok, {
              msg: 'Back does not close me',
              backPressBehavior: AlertMsgBackPressBehavior.none,
              alertTag: 'gallery_none',
            })
          }
        >
          back: none
        </Btn>
        <Btn
          id="g-dialog-outside"
          onClick={() => showQVAlertMsg(ok, { msg: 'Tap outside to close', clickClose: true })}
        >
          clickClose
        </Btn>
        <Btn
          id="g-dialog-column"
          onClick={() =>
            showQVAlertMsgColumnBtn(ok, null, {
              msg: 'Stacked buttons',
              buttonTwoTitle: cancel,
              onButtonTwoClick: (c) => c(),
            })
          }
        >
          column
        </Btn>
        <Btn
          id="g-dialog-one-msg"
          onClick={() => showQVAlertOneMsg(ok, 'A card at the bottom with a close icon.', null)}
        >
          one message
        </Btn>
        <Btn
          id="g-dialog-self"
          onClick={() =>
            showQVAlertContentSelfDefine(
              'blog_submit_result_alert',
              <div data-testid="g-self-card" style={{ background: '#fff', padding: 24, borderRadius: 14 }}>
                Own view <button onClick={() => void QVAlert.dismiss('blog_submit_result_alert')}>{ok}</button>
              </div>,
            )
          }
        >
          self-defined
        </Btn>
      </div>
      <label className="g-note">
        <input
          type="checkbox"
          data-testid="g-native-top"
          onChange={(e) => {
            top.platform = e.target.checked ? NATIVE_STACK_TYPE : MODULE_STACK_TYPE;
            top.route = e.target.checked ? 'native.page' : 'gallery.dev';
          }}
        />{' '}
        a native page is on top of the host stack
      </label>
    </Section>
  );
}

const languages = [
  { id: 'en', name: 'English' },
  { id: 'zh_CN', name: '简体中文' },
  { id: 'zh_HK', name: '繁體中文' },
];

function SheetsSection() {
  const cancel = i18n('common_cancel');
  return (
    <Section id="sheets" title="Bottom sheets and picker">
      <div className="g-row">
        <Btn
          id="g-sheet-general"
          onClick={() =>
            showBottomWithCloseIconPopUp(
              <div style={{ padding: 20 }}>
                {Array.from({ length: 30 }, (_, i) => (
                  <p key={i}>Clause line {i + 1}</p>
                ))}
              </div>,
              { title: 'General sheet' },
            )
          }
        >
          general sheet
        </Btn>
        <Btn
          id="g-sheet-fade"
          onClick={() =>
            showBottomWithCloseIconPopUp(
              <div style={{ padding: 20 }}>
                <p>The fade form keeps to the bottom, sized to its content.</p>
              </div>,
              { title: 'Fade sheet', animationType: 'FADE_IN_FADE_OUT', key: 'g-fade-sheet' },
            )
          }
        >
          fade sheet
        </Btn>
        <Btn
          id="g-sheet-three"
          onClick={() =>
            showBottomThreeContent({
              title: 'Sign out',
              fistRowLabel: 'You can sign in again at any time.',
              secondRowLabel: 'Sign out',
              onSecondTab: (t, d) => void d(t),
              thirdRowLabel: cancel,
            })
          }
        >
          three rows
        </Btn>
        <Btn
          id="g-sheet-four"
          onClick={() =>
            showBottomFourContent({
              fistRowLabel: '',
              secondRowLabel: 'Camera',
              thirdRowLabel: 'Album',
              onSecondTab: (t, d) => void d(t),
              onThirdTab: (t, d) => void d(t),
              fourthRowLabel: cancel,
            })
          }
        >
          four rows
        </Btn>
        <Btn
          id="g-picker"
          onClick={() =>
            showPopupPicker(
              <PopupPickerWidget<string>
                items={languages}
                value="en"
                onSelect={(id) => {
                  note(`picked ${id}`);
                  hidePopupPicker();
                }}
              />,
              'Language',
              { subTitle: 'The app restarts in the new language' },
            )
          }
        >
          popup picker
        </Btn>
      </div>
    </Section>
  );
}

const amounts: [string, number | null, string | null, { thenLessNum?: number; useNewLine?: boolean }][] = [
  ['0.004', 0.004, null, {}],
  ['0.005', 0.005, null, {}],
  ['0 with $', 0, '$', {}],
  ['-5 with $', -5, '$', {}],
  ['price 0.00012345', 0.00012345, '$', { thenLessNum: 1 }],
];

function AmountSection() {
  const input = useRef<HTMLInputElement | null>(null);
  const [plain, setPlain] = useState('');
  return (
    <Section id="amounts" title="Amount texts">
      <table style={{ fontSize: 13 }}>
        <tbody>
          {amounts.map(([label, v, unit, o]) => (
            <tr key={label}>
              <td>{label}</td>
              <td data-testid={`g-amount-${label}`}>{showManyDotNum(v, 'text', unit, o)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <input
        ref={input}
        data-testid="g-amount-input"
        inputMode="numeric"
        placeholder="type an amount"
        onChange={(e) => {
          const el = e.target;
          const r = formatterInputNumShow(
            {
              selectionBase: el.selectionStart ?? el.value.length,
              get text() {
                return el.value;
              },
              setValue: (t, c) => {
                el.value = t;
                el.setSelectionRange(c, c);
              },
            },
            el.value,
          );
          setPlain(r.text);
        }}
      />{' '}
      <span className="g-note" data-testid="g-amount-plain">
        {plain}
      </span>
    </Section>
  );
}

function TabsSection() {
  const [tab, setTab] = useState(0);
  return (
    <Section id="tabs" title="Tab bar, marquee, folding text">
      <CommonTabBar
        initialIndex={0}
        onTap={setTab}
        paddingLeft={10}
        paddingRight={10}
        tabList={['Coupons', 'Brands', 'NFT', 'Activities', 'Stores']}
      />
      {QVSpace.verticalSpace(8)}
      <CommonTabBar
        initialIndex={1}
        isScrollable={false}
        paddingLeft={14}
        paddingRight={14}
        indicatorPosition={10}
        tabList={['All', 'Used', 'Expired']}
      />
      <p className="g-note">Selected: {tab}</p>
      <div style={{ height: 56, padding: '16px 0', boxSizing: 'border-box', background: '#FFF8DB' }}>
        <ListMarquee height={24}>
          <span>Alice earned HK$12.00</span>
          <span>Bob earned 300 TC</span>
          <span>Carol earned HK$3.50</span>
        </ListMarquee>
      </div>
      {QVSpace.verticalSpace(8)}
      <StretchableTextView
        maxLines={2}
        style={{ fontSize: 14, lineHeight: '20px', color: '#030516' }}
        text="Bitcoin is a decentralised digital currency that can be transferred on the peer-to-peer bitcoin network. Transactions are verified by network nodes through cryptography and recorded in a public distributed ledger called a blockchain."
      />
    </Section>
  );
}

function LogView() {
  const [, setN] = useState(0);
  useEffect(() => {
    const on = () => setN((n) => n + 1);
    window.addEventListener('gallery-log', on);
    return () => window.removeEventListener('gallery-log', on);
  }, []);
  return (
    <ul data-testid="g-log" className="call-log" style={{ maxHeight: 300 }}>
      {log.slice(-30).map((l, i) => (
        <li key={i}>{l}</li>
      ))}
    </ul>
  );
}

function Gallery() {
  return (
    <GalleryFrame
      hardware={
        <button type="button" data-testid="g-back" onClick={pressBack}>
          ◁ Back
        </button>
      }
      side={
        <>
          <h2>Component gallery</h2>
          <p className="g-note">
            Developer page: the shared components in their states. Back and Escape ask the alert overlay first.
          </p>
          <LogView />
        </>
      }
      sideStyle={{ minWidth: 300 }}
    >
      <div className="gallery-scroll">
        <ThemeSection />
        <ContentLayoutSection />
        <LoadingSection />
        <RefreshSection />
        <BarsSection />
        <DialogsSection />
        <SheetsSection />
        <AmountSection />
        <TabsSection />
      </div>
    </GalleryFrame>
  );
}

installHost();
mountGallery('gallery', Gallery, pressBack);
