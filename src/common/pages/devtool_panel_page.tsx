import { useEffect, useState, type ReactNode } from 'react';
import { i18n } from '@lib/lorimel';
import { getDeviceUid, logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { QVActions } from '@lib/protocol';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { showQVAlertOneMsg } from '@src/common/component/tarnu_widget/dialogs';
import { DeviceInfoPlugin } from '@src/common/bridge/device_info_plugin';
import { TestConfig } from '@src/constants/app_config';
import { utilsHost } from '@src/utils/utils_host';
import { codeOfScanResult, scannedLinkAction, scannedTargetOf } from './scanned_link';
import { TarnuColors } from '@src/common/theme';
import { ComponentColors } from '@src/common/theme/component_colors';

/** The developer panel exists in every environment but production. */
export function devToolsAvailable(env: string = TestConfig.ENV): boolean {
  return env !== 'prd';
}

type PanelItem = { title: string; icon: ReactNode; iconColor: string; onTap: (() => void) | null };
type PanelSection = { title: string; list: PanelItem[] };

/**
 * Whether a name is a page the module registered that a link may open (read when a code is
 * scanned): the route table's names as start-up handed them to the link rules, so this page,
 * which the route table lists, does not import the table back. An action's name is no page,
 * whatever verb the code gives it.
 */
const routeTableCheck = (target: string): Promise<boolean> =>
  Promise.resolve(!QVActions.has(target) && (utilsHost().isKnownTarget?.(target) ?? false));
let registeredTarget = routeTableCheck;
/** Test seam: the route-table check. */
export function _setRegisteredTargetCheck(check: ((target: string) => Promise<boolean>) | null): void {
  registeredTarget = check ?? routeTableCheck;
}

function runAction(name: string): void {
  PXController.action(name).catch((e: unknown) => logger.e(`${name} failed: ${String(e)}`));
}

/**
 * Scan a code and open it when it names a registered page or a web page; anything else (an
 * action above all: a code never runs one) is shown.
 */
export async function scanToOpen(): Promise<void> {
  const result = await PXController.push('scanner.common', { params: { successPage: 'devtool_panel.common' } });
  const code = codeOfScanResult(result);
  if (code === null) return;
  const target = scannedTargetOf(code);
  let known = false;
  if (target !== null) {
    try {
      known = await registeredTarget(target);
    } catch (e) {
      logger.e(`route table not read: ${String(e)}`);
    }
  }
  const action = scannedLinkAction(code, () => known);
  if (action.kind === 'open') PXController.start(action.url);
  else showQVAlertOneMsg(i18n('common_ok'), action.text);
}

function Icon({
  kind,
  color,
}: {
  kind: 'fullscreen' | 'toggle_on' | 'toggle_off' | 'all_inclusive' | 'update';
  color: string;
}) {
  const stroke = {
    stroke: color,
    strokeWidth: 2.2,
    fill: 'none',
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
  const body: Record<typeof kind, ReactNode> = {
    fullscreen: <path d="M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15" {...stroke} />,
    toggle_on: (
      <>
        <rect x="2" y="7" width="20" height="10" rx="5" fill={color} />
        <circle cx="17" cy="12" r="3.4" fill={TarnuColors.white} />
      </>
    ),
    toggle_off: (
      <>
        <rect x="2" y="7" width="20" height="10" {...stroke} strokeLinecap="square" strokeLinejoin="miter" />
        <rect x="4.5" y="9.5" width="5" height="5" fill={color} />
      </>
    ),
    all_inclusive: (
      <path
        d="M7 8.5 C3 8.5 3 15.5 7 15.5 C10 15.5 14 8.5 17 8.5 C21 8.5 21 15.5 17 15.5 C14 15.5 10 8.5 7 8.5 Z"
        {...stroke}
      />
    ),
    update: (
      <>
        <path d="M20 12 A8 8 0 1 1 17.6 6.3" {...stroke} />
        <path d="M18 2.5 V6.5 H14" {...stroke} />
        <path d="M12 8 V12 L15 14" {...stroke} />
      </>
    ),
  };
  return (
    <svg viewBox="0 0 24 24" width={30} height={30} aria-hidden>
      {body[kind]}
    </svg>
  );
}

const GREEN = ComponentColors.devtool.green;
const GREY = ComponentColors.devtool.grey;
const RED = ComponentColors.devtool.red;

function sections(): PanelSection[] {
  return [
    {
      title: '测试',
      list: [
        {
          title: '扫码打开页面',
          icon: <Icon kind="fullscreen" color={GREEN} />,
          iconColor: GREEN,
          onTap: () => void scanToOpen().catch((e: unknown) => logger.e(`scan to open failed: ${String(e)}`)),
        },
        {
          title: '开启抓包',
          icon: <Icon kind="toggle_on" color={GREEN} />,
          iconColor: GREEN,
          onTap: () => runAction('enableHttpProxy.common'),
        },
        {
          title: '关闭抓包',
          icon: <Icon kind="toggle_off" color={GREY} />,
          iconColor: GREY,
          onTap: () => runAction('disableHttpProxy.common'),
        },
      ],
    },
    {
      title: 'Lorimel',
      list: [
        {
          title: '翻转文案',
          icon: <Icon kind="all_inclusive" color={RED} />,
          iconColor: RED,
          onTap: () => runAction('switchKeyOrValue.common'),
        },
        // Whether this should reload the translation map from the host is not settled; it does nothing yet.
        { title: '更新文案', icon: <Icon kind="update" color={RED} />, iconColor: RED, onTap: null },
      ],
    },
  ];
}

const CELL_RATIO = 1 / 0.618;

/** The host's device id as the bodies send it, and the stored id of header "did". */
function DeviceIdLine() {
  const [ids, setIds] = useState<{ device: string; did: string } | null>(null);
  useEffect(() => {
    // One line of a developer panel, not a page body: each read falls back to a dash on its own.
    let live = true;
    const failed = (e: unknown) => {
      logger.e(`device id not read: ${String(e)}`);
      return '—';
    };
    void Promise.all([
      DeviceInfoPlugin.deviceIdentifier().then((id) => id ?? '—', failed),
      getDeviceUid().catch(failed),
    ]).then(([device, did]) => {
      if (live) setIds({ device, did });
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div
      data-testid="devtool-device-id"
      style={{
        padding: '8px 16px',
        fontSize: 12,
        color: TarnuColors.dark,
        fontFamily: 'ui-monospace, monospace',
        wordBreak: 'break-all',
      }}
    >
      <div>设备号 {ids?.device ?? '…'}</div>
      <div>did {ids?.did ?? '…'}</div>
    </div>
  );
}

/** The testers' tool page ("devtool_panel.common"); empty in production. */
export function DevToolPanelPage() {
  if (!devToolsAvailable()) return <div data-testid="devtool-panel-unavailable" />;
  return (
    <div
      data-testid="devtool-panel"
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: TarnuColors.page }}
    >
      <CommonAppBar title="Tarnu工具集" />
      <DeviceIdLine />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '20px 10px 0' }}>
        {sections().map((section) => (
          <section key={section.title} style={{ marginBottom: 20 }}>
            <div
              style={{ fontSize: 18, fontWeight: 500, color: TarnuColors.black, textAlign: 'center', marginBottom: 10 }}
            >
              {section.title}
            </div>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10 }}>
              {section.list.map((item) => (
                <button
                  key={item.title}
                  type="button"
                  data-testid={`devtool-item-${item.title}`}
                  onClick={item.onTap ?? undefined}
                  style={{
                    aspectRatio: String(CELL_RATIO),
                    background: TarnuColors.white,
                    borderRadius: 10,
                    border: 'none',
                    boxShadow: `0 0 4px 0.3px ${ComponentColors.devtool.cardShadow}`,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: 4,
                    color: TarnuColors.black,
                    cursor: 'pointer',
                  }}
                >
                  {item.icon}
                  <span>{item.title}</span>
                </button>
              ))}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}
