import QRCode from 'qrcode';

/** What the share picture shows. */
export type SharePictureContent = {
  brandContent?: string | undefined;
  brandLogoUrl?: string | undefined;
  brandName?: string | undefined;
  brandUrl?: string | undefined;
  /** The promotion line's three parts ("Download", " Tarnuhk ", "App") and the slogan. */
  downloadText: string;
  slogan: string;
  /** Where the promotion code leads. */
  appLink: string;
};

/** Sizes of the card in CSS px, for a screen width. */
export const SHARE_CARD = {
  sideMargin: 40,
  pictureHeight: 198,
  panelTop: 180,
  padding: 16,
  bottomPadding: 24,
  logo: 28,
  promo: 48,
} as const;

/**
 * The final picture: the captured card (W × H pixels at the capture ratio r + 1) on a light
 * grey canvas of W × (H + 120 r), drawn at its natural size from 60 r pixels down. The source
 * rectangle reaches below the card's image, where there is nothing to draw.
 */
export function shareCanvasLayout(W: number, H: number, r: number) {
  return {
    width: Math.trunc(W),
    height: Math.trunc(H + 120 * r),
    source: { x: 0, y: 0, w: W, h: H + 120 * r },
    destination: { x: 0, y: 60 * r, w: W, h: H + 120 * r },
  };
}

function loadImage(url: string | undefined): Promise<HTMLImageElement | null> {
  if (!url) return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    // The picture host allows any origin, so the canvas stays exportable.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = url;
  });
}

/** Up to `max` lines of `text` in `width`, the last cut with an ellipsis. */
export function wrapLines(measure: (t: string) => number, text: string, width: number, max: number): string[] {
  const lines: string[] = [];
  let rest = text.replace(/\s+/g, ' ').trim();
  while (rest !== '' && lines.length < max) {
    let n = rest.length;
    while (n > 1 && measure(rest.slice(0, n)) > width) n--;
    // Break at a blank when one is near.
    if (n < rest.length) {
      const blank = rest.lastIndexOf(' ', n);
      if (blank > n / 2) n = blank;
    }
    let line = rest.slice(0, n).trim();
    rest = rest.slice(n).trim();
    if (lines.length === max - 1 && rest !== '') {
      while (line.length > 0 && measure(`${line}…`) > width) line = line.slice(0, -1);
      line = `${line}…`;
      rest = '';
    }
    lines.push(line);
  }
  return lines;
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, radii: number[]): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, radii);
}

function drawCover(
  ctx: CanvasRenderingContext2D,
  img: HTMLImageElement,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  const scale = Math.max(w / img.naturalWidth, h / img.naturalHeight);
  const sw = w / scale;
  const sh = h / scale;
  // Top centre.
  ctx.drawImage(img, (img.naturalWidth - sw) / 2, 0, sw, sh, x, y, w, h);
}

const FONT = "Nunito, system-ui, -apple-system, 'Segoe UI', sans-serif";

/**
 * Draws the share card as the sheet shows it, at `scale` pixels per CSS px: the big picture,
 * the white panel with the brand, the text and the promotion row. Answers the canvas (the
 * card's margin box: screen wide, transparent at the sides).
 */
export async function drawShareCard(
  content: SharePictureContent,
  screenWidth: number,
  scale: number,
): Promise<HTMLCanvasElement> {
  const [picture, logo] = await Promise.all([loadImage(content.brandUrl), loadImage(content.brandLogoUrl)]);
  const measureCanvas = document.createElement('canvas').getContext('2d');
  if (!measureCanvas) throw new Error('no 2D canvas');
  const cardW = screenWidth - 2 * SHARE_CARD.sideMargin;
  const innerW = cardW - 2 * SHARE_CARD.padding;
  measureCanvas.font = `400 15px ${FONT}`;
  const lines = wrapLines((t) => measureCanvas.measureText(t).width, content.brandContent ?? '', innerW, 2);
  const lineH = 22;
  const textTop = SHARE_CARD.panelTop + SHARE_CARD.padding + SHARE_CARD.logo + 8;
  const dividerY = textTop + lines.length * lineH + 24;
  const promoTop = dividerY + 24;
  const cardH = promoTop + SHARE_CARD.promo + SHARE_CARD.bottomPadding;

  const canvas = document.createElement('canvas');
  canvas.width = Math.round(screenWidth * scale);
  canvas.height = Math.round(cardH * scale);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  ctx.scale(scale, scale);
  const x0 = SHARE_CARD.sideMargin;
  ctx.save();
  roundRect(ctx, x0, 0, cardW, cardH, [14]);
  ctx.clip();
  if (picture) drawCover(ctx, picture, x0, 0, cardW, SHARE_CARD.pictureHeight);
  ctx.fillStyle = '#FFFFFF';
  roundRect(ctx, x0, SHARE_CARD.panelTop, cardW, cardH - SHARE_CARD.panelTop, [14, 14, 0, 0]);
  ctx.fill();
  const px = x0 + SHARE_CARD.padding;
  const rowY = SHARE_CARD.panelTop + SHARE_CARD.padding;
  if (logo) {
    ctx.save();
    roundRect(ctx, px, rowY, SHARE_CARD.logo, SHARE_CARD.logo, [14]);
    ctx.clip();
    ctx.drawImage(logo, px, rowY, SHARE_CARD.logo, SHARE_CARD.logo);
    ctx.restore();
  }
  ctx.textBaseline = 'middle';
  ctx.fillStyle = 'rgba(3, 5, 22, 0.6)';
  ctx.font = `400 15px ${FONT}`;
  const name =
    wrapLines((t) => ctx.measureText(t).width, content.brandName ?? '', innerW - SHARE_CARD.logo - 6, 1)[0] ?? '';
  ctx.fillText(name, px + (logo ? SHARE_CARD.logo + 6 : 0), rowY + SHARE_CARD.logo / 2);
  ctx.fillStyle = '#030516';
  lines.forEach((line, i) => ctx.fillText(line, px, textTop + i * lineH + lineH / 2));
  ctx.fillStyle = 'rgba(3, 5, 22, 0.08)';
  ctx.fillRect(px, dividerY, innerW, 1);
  // Promotion row: the app mark, the download line and the code that leads to the app.
  ctx.fillStyle = '#FFDC57';
  roundRect(ctx, px, promoTop, 48, 48, [11]);
  ctx.fill();
  ctx.fillStyle = '#030516';
  ctx.font = `700 26px ${FONT}`;
  ctx.textAlign = 'center';
  ctx.fillText('T', px + 24, promoTop + 25);
  ctx.textAlign = 'left';
  ctx.font = `600 15px ${FONT}`;
  const tx = px + 56;
  ctx.fillText(content.downloadText, tx, promoTop + 14);
  let w = ctx.measureText(content.downloadText).width;
  ctx.fillStyle = '#EEBC00';
  ctx.fillText(' Tarnuhk ', tx + w, promoTop + 14);
  w += ctx.measureText(' Tarnuhk ').width;
  ctx.fillStyle = '#030516';
  ctx.fillText('App', tx + w, promoTop + 14);
  ctx.fillStyle = 'rgba(3, 5, 22, 0.4)';
  ctx.font = `400 11px ${FONT}`;
  ctx.fillText(content.slogan, tx, promoTop + 36);
  drawCode(ctx, content.appLink, px + innerW - 48, promoTop, 48);
  ctx.restore();
  return canvas;
}

function drawCode(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, size: number): void {
  const code = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const n = code.modules.size;
  const cell = size / n;
  ctx.fillStyle = '#030516';
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (code.modules.get(r, c)) ctx.fillRect(x + c * cell, y + r * cell, cell + 0.2, cell + 0.2);
    }
  }
}

function pngOf(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        reject(new Error('the picture could not be encoded'));
        return;
      }
      blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
    }, 'image/png');
  });
}

/**
 * The share picture as PNG: the card captured at ratio r + 1, set on the grey ground with a
 * band of 60 r pixels above and below.
 */
export async function capturePng(content: SharePictureContent, screenWidth: number, r: number): Promise<Uint8Array> {
  const card = await drawShareCard(content, screenWidth, r + 1);
  const layout = shareCanvasLayout(card.width, card.height, r);
  const canvas = document.createElement('canvas');
  canvas.width = layout.width;
  canvas.height = layout.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  ctx.fillStyle = '#E5E5E5';
  ctx.fillRect(0, 0, layout.width, layout.height);
  const { source: s, destination: d } = layout;
  ctx.drawImage(card, s.x, s.y, s.w, s.h, d.x, d.y, d.w, d.h);
  return pngOf(canvas);
}
