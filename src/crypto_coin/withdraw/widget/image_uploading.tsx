/** A square photo box: picks a photo, uploads it and shows the uploaded picture with a remove control. */
import { useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { WebPicture } from '@src/common/component/image/web_picture';
import { useAppColor, useAppTextStyle, TarnuColors } from '@src/common/theme';
import { TradeColors } from '@src/common/theme/trade_colors';
import { type PickedFileScope, pickImage, pickedFileUrl, uploadImg } from '@src/common/image_picker';

export interface ImageUploadingWidgetProps {
  label: string;
  /** What the box does, as readers hear it ("Upload the back of the card"); the label otherwise. */
  ariaLabel?: string;
  imageUrl?: string | undefined;
  onChanged: (url: string | undefined) => void;
  onRemove: () => void;
  /** The page's picked-file scope, read when a pick starts. */
  scope?: () => PickedFileScope;
  testId?: string;
}

export function ImageUploadingWidget(props: ImageUploadingWidgetProps) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const t = useI18n();
  const [uploading, setUploading] = useState(false);
  // The local preview of the last pick, shown when the uploaded address cannot be loaded.
  const [local, setLocal] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  const url = props.imageUrl;
  // A tap while an upload runs starts another pick; whichever upload answers last is kept.
  const pick = () => {
    pickImage((path) => {
      setUploading(true);
      setLocal(pickedFileUrl(path));
      void uploadImg(path, 2, (address) => {
        setUploading(false);
        setBroken(false);
        props.onChanged(address);
      });
    }, props.scope?.());
  };
  if (url) {
    return (
      <div
        data-testid={props.testId}
        data-filled="true"
        style={{
          position: 'relative',
          width: 103,
          height: 103,
          background: TarnuColors.white,
          border: `0.5px solid ${colors.dividing_a6}`,
          borderRadius: 4,
          overflow: 'hidden',
          boxSizing: 'border-box',
          // The picture fills the width, centred and clipped.
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <WebPicture
          src={broken && local ? local : url}
          alt={props.label}
          onError={() => setBroken(true)}
          style={{ width: '100%', height: 'auto', display: 'block' }}
        />
        <button
          type="button"
          data-testid={props.testId ? `${props.testId}-remove` : undefined}
          // Two boxes may stand side by side: each remove control names the side it clears.
          aria-label={`${t('a11y_remove_picture')}: ${props.label}`}
          onClick={props.onRemove}
          style={{
            position: 'absolute',
            top: 5,
            right: 5,
            border: 'none',
            background: 'transparent',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
            <circle cx="8" cy="8" r="8" fill={TarnuColors.dark60} />
            <path d="M5 5 L11 11 M11 5 L5 11" stroke={TarnuColors.white} strokeWidth="1.5" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-filled="false"
      aria-label={props.ariaLabel}
      onClick={pick}
      style={{
        width: 103,
        height: 103,
        background: TradeColors.withdrawal.uploadBox,
        border: `0.5px solid ${TarnuColors.divider}`,
        borderRadius: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      {uploading ? (
        <svg width="24" height="24" viewBox="0 0 24 24" role="img" aria-label={t('a11y_uploading')}>
          <circle
            cx="12"
            cy="12"
            r="9"
            stroke={TarnuColors.dark40}
            strokeWidth="2.5"
            fill="none"
            strokeDasharray="40 20"
          >
            <animateTransform
              attributeName="transform"
              type="rotate"
              from="0 12 12"
              to="360 12 12"
              dur="1s"
              repeatCount="indefinite"
            />
          </circle>
        </svg>
      ) : (
        <>
          <svg width="32" height="32" viewBox="0 0 32 32" aria-hidden="true">
            <rect x="4" y="7" width="24" height="18" rx="3" fill="none" stroke={TarnuColors.dark40} strokeWidth="1.6" />
            <path d="M16 12 V21 M11.5 16.5 H20.5" stroke={TarnuColors.dark40} strokeWidth="1.6" strokeLinecap="round" />
          </svg>
          <span style={styles.overline(TarnuColors.dark60)}>{props.label}</span>
        </>
      )}
    </button>
  );
}
