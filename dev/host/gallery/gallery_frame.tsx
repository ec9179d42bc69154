import { StrictMode, type CSSProperties, type ComponentType, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { S, useLorimel } from '@lib/lorimel';
import { QVAlertHost } from '@src/common/alert';
import { TarnuContentLayoutSetting } from '@src/common/component';
import { WithTheme } from '@src/tarnu_app';
import { translations } from '../i18n';

export interface GalleryFrameProps {
  /** What the phone screen shows (inside the app's theme, content-layout defaults and alert overlay). */
  children: ReactNode;
  /** Buttons under the phone, as a device's hardware keys. */
  hardware?: ReactNode;
  /** The card beside the phone: title, notes, logs. */
  side: ReactNode;
  sideStyle?: CSSProperties;
}

/** A developer gallery page: a phone-sized screen with the app's providers, and a side card. */
export function GalleryFrame({ children, hardware, side, sideStyle }: GalleryFrameProps) {
  useLorimel();
  return (
    <div style={{ display: 'flex', gap: 20, padding: 16, alignItems: 'flex-start', flexWrap: 'wrap' }}>
      <div className="device">
        <div className="phone">
          <div className="gallery-screen" data-testid="g-screen">
            <WithTheme>
              <TarnuContentLayoutSetting>
                <QVAlertHost>{children}</QVAlertHost>
              </TarnuContentLayoutSetting>
            </WithTheme>
          </div>
        </div>
        {hardware ? <div className="hardware">{hardware}</div> : null}
      </div>
      <div className="card" style={sideStyle}>
        {side}
      </div>
    </div>
  );
}

/**
 * Shows a gallery in the element `rootId` with the English texts; Escape calls `onEscape`.
 * Marks the page ready for the browser walk.
 */
export function mountGallery(rootId: string, Gallery: ComponentType, onEscape: (e: KeyboardEvent) => void): void {
  S.localizationData = translations.en;
  S.notifyChanged();
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') onEscape(e);
  });
  const root = document.getElementById(rootId);
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <Gallery />
    </StrictMode>,
  );
  document.body.dataset.ready = 'true';
}
