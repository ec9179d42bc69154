import QRCode from 'qrcode';
import type { QVTextStyle } from '@lib/component_base';
import { AppColor, NUNITO_BOLD, TarnuColors, appTextStyle } from '@src/common/theme';
import { BrandPageColors } from '../brand_colors';
import { pictureAddressOf } from '@src/common/component/image/web_picture';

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

/** A picture from the back end for the canvas, by the picture rule (`pictureAddressOf`); null when refused or failing. */
function loadImage(address: string | undefined): Promise<HTMLImageElement | null> {
  const url = pictureAddressOf(address);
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

/** A text style of the card as the screen sets it: CSS font, spacing, line height, colour. */
export interface CardTextStyle {
  font: string;
  letterSpacing: number;
  wordSpacing: number;
  lineHeight: number;
  colour: string;
}

function cardStyle(style: QVTextStyle, colour: string): CardTextStyle {
  const size = Number(style.fontSize ?? 15);
  return {
    font: `${style.fontWeight ?? 400} ${size}px ${style.fontFamily ?? 'sans-serif'}`,
    letterSpacing: Number(style.letterSpacing ?? 0),
    wordSpacing: Number(style.wordSpacing ?? 0),
    lineHeight: size * Number(style.lineHeight ?? 1.2),
    colour,
  };
}

const colours = new AppColor();

/** The card's text styles: those of the sheet on screen. */
export const CARD_TEXT = {
  brandName: cardStyle(appTextStyle.body3(), colours.label_secondary),
  content: cardStyle(appTextStyle.body3(), colours.text_primary),
  promotion: cardStyle(appTextStyle.body2(), colours.text_primary),
  promotionAccent: cardStyle(appTextStyle.body2(), colours.primary_dark),
  slogan: cardStyle(appTextStyle.overline(), colours.label_tertiary),
} as const;

/** Measures a one-line text in a card style. */
export type CardMeasure = (text: string, style: CardTextStyle) => number;

/** One line of text as drawn: its top-left corner, its width and line height. */
export interface CardText {
  text: string;
  style: CardTextStyle;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CardBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Where everything of the card goes, in CSS px of the screen-wide canvas. */
export interface ShareCardLayout {
  height: number;
  card: CardBox;
  logo: CardBox;
  texts: CardText[];
  divider: CardBox;
  appMark: CardBox;
  code: CardBox;
}

/** A piece of a line in one style. */
export interface StyledRun {
  text: string;
  style: CardTextStyle;
}

/** Breakable pieces: runs of blanks, single CJK characters, and words. */
const TOKEN =
  /\s+|[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF]|[^\s\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF]+/gu;

/**
 * Runs of styled text laid out in lines of `width`, as the screen wraps them: at blanks and
 * between CJK characters, a word longer than the line broken between its characters, blanks
 * at a line's end dropped.
 */
export function wrapRuns(runs: readonly StyledRun[], width: number, measure: CardMeasure): StyledRun[][] {
  const lines: StyledRun[][] = [];
  let line: StyledRun[] = [];
  let used = 0;
  const push = (text: string, style: CardTextStyle, w: number) => {
    const last = line.at(-1);
    if (last && last.style === style) last.text += text;
    else line.push({ text, style });
    used += w;
  };
  const breakLine = () => {
    const last = line.at(-1);
    if (last) last.text = last.text.replace(/\s+$/u, '');
    lines.push(line.filter((r) => r.text !== ''));
    line = [];
    used = 0;
  };
  for (const run of runs) {
    for (const token of run.text.match(TOKEN) ?? []) {
      const blank = /^\s+$/u.test(token);
      if (blank && used === 0) continue;
      const w = measure(blank ? ' ' : token, run.style);
      if (used + w <= width || blank) {
        push(blank ? ' ' : token, run.style, w);
        continue;
      }
      if (used > 0) breakLine();
      if (w <= width) {
        push(token, run.style, w);
        continue;
      }
      for (const ch of Array.from(token)) {
        const cw = measure(ch, run.style);
        if (used > 0 && used + cw > width) breakLine();
        push(ch, run.style, cw);
      }
    }
  }
  if (line.length > 0) breakLine();
  return lines.filter((l) => l.length > 0);
}

/** The gap between the promotion texts and the code at their right. */
export const PROMO_CODE_GAP = 8;

/**
 * Lays the card out as the sheet shows it at `screenWidth`: the brand row, at most two lines
 * of text, the divider, and the promotion row, whose texts wrap in the room between the app
 * mark and the code, the row as high as its texts (at least the mark), all centred in it.
 */
export function shareCardLayout(
  content: SharePictureContent,
  screenWidth: number,
  measure: CardMeasure,
  hasLogo: boolean,
): ShareCardLayout {
  const cardW = screenWidth - 2 * SHARE_CARD.sideMargin;
  const innerW = cardW - 2 * SHARE_CARD.padding;
  const x0 = SHARE_CARD.sideMargin;
  const px = x0 + SHARE_CARD.padding;
  const texts: CardText[] = [];
  const rowY = SHARE_CARD.panelTop + SHARE_CARD.padding;
  const logo = { x: px, y: rowY, w: hasLogo ? SHARE_CARD.logo : 0, h: SHARE_CARD.logo };
  const nameStyle = CARD_TEXT.brandName;
  const nameX = px + (hasLogo ? SHARE_CARD.logo + 6 : 0);
  const name = wrapLines((t) => measure(t, nameStyle), content.brandName ?? '', innerW - (nameX - px), 1)[0] ?? '';
  if (name !== '')
    texts.push({
      text: name,
      style: nameStyle,
      x: nameX,
      y: rowY + (SHARE_CARD.logo - nameStyle.lineHeight) / 2,
      width: measure(name, nameStyle),
      height: nameStyle.lineHeight,
    });
  const bodyStyle = CARD_TEXT.content;
  const textTop = rowY + SHARE_CARD.logo + 8;
  const lines = wrapLines((t) => measure(t, bodyStyle), content.brandContent ?? '', innerW, 2);
  lines.forEach((line, i) =>
    texts.push({
      text: line,
      style: bodyStyle,
      x: px,
      y: textTop + i * bodyStyle.lineHeight,
      width: measure(line, bodyStyle),
      height: bodyStyle.lineHeight,
    }),
  );
  const dividerY = textTop + lines.length * bodyStyle.lineHeight + 24;
  const promoTop = dividerY + 24;
  const mark = SHARE_CARD.promo;
  const columnX = px + mark + 8;
  const columnW = innerW - mark - 8 - PROMO_CODE_GAP - mark;
  const promoLines = wrapRuns(
    [
      { text: content.downloadText, style: CARD_TEXT.promotion },
      { text: ' Tarnuhk ', style: CARD_TEXT.promotionAccent },
      { text: 'App', style: CARD_TEXT.promotion },
    ],
    columnW,
    measure,
  );
  const sloganLines = wrapRuns([{ text: content.slogan, style: CARD_TEXT.slogan }], columnW, measure);
  const columnH = promoLines.length * CARD_TEXT.promotion.lineHeight + sloganLines.length * CARD_TEXT.slogan.lineHeight;
  const rowH = Math.max(mark, columnH);
  let y = promoTop + (rowH - columnH) / 2;
  for (const [runsOfLines, lineH] of [
    [promoLines, CARD_TEXT.promotion.lineHeight],
    [sloganLines, CARD_TEXT.slogan.lineHeight],
  ] as const) {
    for (const runs of runsOfLines) {
      let x = columnX;
      for (const run of runs) {
        const width = measure(run.text, run.style);
        texts.push({ text: run.text, style: run.style, x, y, width, height: lineH });
        x += width;
      }
      y += lineH;
    }
  }
  const height = promoTop + rowH + SHARE_CARD.bottomPadding;
  return {
    height,
    card: { x: x0, y: 0, w: cardW, h: height },
    logo,
    texts,
    divider: { x: px, y: dividerY, w: innerW, h: 1 },
    appMark: { x: px, y: promoTop + (rowH - mark) / 2, w: mark, h: mark },
    code: { x: px + innerW - mark, y: promoTop + (rowH - mark) / 2, w: mark, h: mark },
  };
}

/** Sets the canvas's text state to a card style. */
function applyStyle(ctx: CanvasRenderingContext2D, style: CardTextStyle): void {
  ctx.font = style.font;
  ctx.fillStyle = style.colour;
  // Spacing as the screen sets it, where the canvas knows it.
  if ('letterSpacing' in ctx) ctx.letterSpacing = `${style.letterSpacing}px`;
  if ('wordSpacing' in ctx) ctx.wordSpacing = `${style.wordSpacing}px`;
}

/** A measure on a canvas, in the card's styles. */
export function canvasMeasure(ctx: CanvasRenderingContext2D): CardMeasure {
  return (text, style) => {
    applyStyle(ctx, style);
    return ctx.measureText(text).width;
  };
}

/** Paints a laid-out card on a canvas of CSS px (already scaled). */
export function paintShareCard(
  ctx: CanvasRenderingContext2D,
  layout: ShareCardLayout,
  images: { picture: HTMLImageElement | null; logo: HTMLImageElement | null },
  appLink: string,
): void {
  const { card } = layout;
  ctx.save();
  roundRect(ctx, card.x, card.y, card.w, card.h, [14]);
  ctx.clip();
  if (images.picture) drawCover(ctx, images.picture, card.x, 0, card.w, SHARE_CARD.pictureHeight);
  ctx.fillStyle = TarnuColors.white;
  roundRect(ctx, card.x, SHARE_CARD.panelTop, card.w, card.h - SHARE_CARD.panelTop, [14, 14, 0, 0]);
  ctx.fill();
  if (images.logo) {
    const { x, y, w, h } = layout.logo;
    ctx.save();
    roundRect(ctx, x, y, w, h, [14]);
    ctx.clip();
    ctx.drawImage(images.logo, x, y, w, h);
    ctx.restore();
  }
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  for (const t of layout.texts) {
    applyStyle(ctx, t.style);
    ctx.fillText(t.text, t.x, t.y + t.height / 2);
  }
  ctx.fillStyle = TarnuColors.dark8;
  const d = layout.divider;
  ctx.fillRect(d.x, d.y, d.w, d.h);
  // The app mark and the code that leads to the app.
  const m = layout.appMark;
  ctx.fillStyle = TarnuColors.primary;
  roundRect(ctx, m.x, m.y, m.w, m.h, [11]);
  ctx.fill();
  applyStyle(ctx, { ...CARD_TEXT.promotion, font: `700 26px ${NUNITO_BOLD}` });
  ctx.textAlign = 'center';
  ctx.fillText('T', m.x + m.w / 2, m.y + m.h / 2 + 1);
  ctx.textAlign = 'left';
  drawCode(ctx, appLink, layout.code);
  ctx.restore();
}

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
  const layout = shareCardLayout(content, screenWidth, canvasMeasure(measureCanvas), logo !== null);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(screenWidth * scale);
  canvas.height = Math.round(layout.height * scale);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  ctx.scale(scale, scale);
  paintShareCard(ctx, layout, { picture, logo }, content.appLink);
  return canvas;
}

function drawCode(ctx: CanvasRenderingContext2D, text: string, box: CardBox): void {
  const code = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const n = code.modules.size;
  const cell = box.w / n;
  ctx.fillStyle = TarnuColors.dark;
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (code.modules.get(r, c)) ctx.fillRect(box.x + c * cell, box.y + r * cell, cell + 0.2, cell + 0.2);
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
 * The share picture as PNG: the card captured at ratio r + 1 of the screen, set on the grey
 * ground with a band of 60 r pixels above and below. `screenWidth` is in layout (design)
 * units; `designScale` is the screen pixels one of them covers (below 1 on a scaled screen),
 * so the picture has the pixels the card has on the screen, times r + 1 over r.
 */
export async function capturePng(
  content: SharePictureContent,
  screenWidth: number,
  r: number,
  designScale = 1,
): Promise<Uint8Array> {
  const card = await drawShareCard(content, screenWidth, (r + 1) * designScale);
  const layout = shareCanvasLayout(card.width, card.height, r);
  const canvas = document.createElement('canvas');
  canvas.width = layout.width;
  canvas.height = layout.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  ctx.fillStyle = BrandPageColors.shareGround;
  ctx.fillRect(0, 0, layout.width, layout.height);
  const { source: s, destination: d } = layout;
  ctx.drawImage(card, s.x, s.y, s.w, s.h, d.x, d.y, d.w, d.h);
  return pngOf(canvas);
}
