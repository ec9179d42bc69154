/*
 * Draws a bank card as two faces stacked in the same box and turns between them with CSS
 * transitions alone, so there is no state or timer here. The caller's props decide which side is
 * up and which field is being edited. The raw strings go down to the front and back layouts, which
 * shape them with the picture functions of card_rules just before drawing. The field being edited
 * is drawn at full opacity and the other texts at 0.4.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BrandColor, colorWithOpacity } from '@src/common/theme';
import { TradeColors } from '@src/common/theme/trade_colors';
import { pictureCvv, pictureExpiry, pictureNumber } from '../card_rules';
import { VisaMark } from './card_pictures';

/**
 * The constant and the type share one name, so CardType.visa works as a value while CardType in a
 * type position means the union of the constant's values.
 */
export const CardType = { visa: 'visa' } as const;
export type CardType = (typeof CardType)[keyof typeof CardType];

const DARK = BrandColor.text;
/**
 * The second control value, -0.28, lies below 0, so a leaving face first swings slightly the
 * opposite way before it turns off.
 */
const EASE_IN_BACK = 'cubic-bezier(0.6, -0.28, 0.735, 0.045)';
/**
 * The value 1.275 lies above 1, so an arriving face turns a little past its resting angle and
 * settles back.
 */
const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

export interface CreditCardProps {
  cardNumber: string;
  cardExpiry: string;
  cvv: string;
  /**
   * Null means that no field is being edited, and then the number, expiry and security code are
   * all dimmed.
   */
  editingField: 'cardNumber' | 'expireDate' | 'securityCode' | null;
  showBackSide: boolean;
  frontBackground: string;
  backBackground: string;
  borderRadius: number;
  cardType: CardType;
  width: number;
  height: number;
}

/** The type mark of the card scheme: the Visa mark for every number. */
export function getCardTypeIcon(_number: string, _cardType: CardType): ReactNode {
  return <VisaMark width={69.83} />;
}

/**
 * The card picture the user types into: the number and expiry on the front, the security code
 * on the back. Turning to the back takes 1 s: the front turns away in the first half, the back
 * turns in during the second.
 */
export function CreditCard(p: CreditCardProps) {
  // Builds the style of one face. The angle is in radians, and at a quarter turn the face is
  // edge-on and shows nothing. The duration is fixed at 500 ms, so the delay alone decides whether
  // a face moves in the first or the second half of the turn.
  const face = (angle: number, delayMs: number, easing: string): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    transform: `perspective(1000px) rotateY(${angle}rad)`,
    transition: `transform 500ms ${easing} ${delayMs}ms`,
    backfaceVisibility: 'hidden',
  });
  // Turning to the back, the front goes from 0 to a quarter turn during 0 to 500 ms, then the back
  // goes from minus a quarter turn to 0 during 500 to 1000 ms. Turning to the front swaps the
  // delays, so the back leaves first. The two faces must never share a delay, or both would be
  // seen moving at once.
  const back = p.showBackSide;
  // The picture takes no taps: a face turned edge-on must not cover the form below it.
  return (
    <div
      data-testid="credit-card"
      data-side={back ? 'back' : 'front'}
      style={{ position: 'relative', width: p.width, height: p.height, pointerEvents: 'none' }}
    >
      <div style={face(back ? Math.PI / 2 : 0, back ? 0 : 500, back ? EASE_IN_BACK : EASE_OUT_BACK)}>
        <div
          style={{
            width: p.width,
            height: p.height,
            borderRadius: p.borderRadius,
            overflow: 'hidden',
            background: p.frontBackground,
          }}
        >
          <CardFrontLayout
            cardNumber={p.cardNumber}
            cardExpiry={p.cardExpiry}
            mark={getCardTypeIcon(p.cardNumber, p.cardType)}
            editingField={p.editingField}
          />
        </div>
      </div>
      <div style={face(back ? 0 : -Math.PI / 2, back ? 500 : 0, back ? EASE_OUT_BACK : EASE_IN_BACK)}>
        <div
          style={{
            width: p.width,
            height: p.height,
            borderRadius: 10,
            overflow: 'hidden',
            background: p.backBackground,
          }}
        >
          <CardBackLayout cvv={p.cvv} width={p.width} editingField={p.editingField} />
        </div>
      </div>
    </div>
  );
}

export function CardFrontLayout({
  cardNumber,
  cardExpiry,
  mark,
  editingField,
}: {
  cardNumber: string;
  /**
   * An empty string shows the placeholder 'MM / YY' in place of a formatted date.
   */
  cardExpiry: string;
  mark: ReactNode;
  editingField: CreditCardProps['editingField'];
}) {
  // Shared by the digits and the drawn dots, so both dim together.
  const numberColor = colorWithOpacity(DARK, editingField === 'cardNumber' ? 1 : 0.4);
  // The second argument is false while the number is being edited and true otherwise. The result
  // is drawn character by character: a space becomes a 10px gap, a '.' becomes a round 4px dot in
  // a 12px cell, and anything else is printed as it is.
  const text = pictureNumber(cardNumber, editingField !== 'cardNumber');
  return (
    <div style={{ padding: '56px 0 0 20px' }}>
      <div
        data-testid="credit-card-number"
        data-text={text}
        style={{ display: 'flex', alignItems: 'center', overflowX: 'auto', whiteSpace: 'nowrap', height: 30 }}
      >
        {[...text].map((ch, i) =>
          ch === ' ' ? (
            <span key={i} style={{ width: 10, flex: 'none' }} />
          ) : ch === '.' ? (
            <span
              key={i}
              style={{
                width: 12,
                height: 30,
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <span style={{ width: 4, height: 4, borderRadius: 2, background: numberColor }} />
            </span>
          ) : (
            <span key={i} style={{ fontSize: 22, fontWeight: 500, color: numberColor, flex: 'none' }}>
              {ch}
            </span>
          ),
        )}
      </div>
      <div
        style={{
          marginTop: 27,
          marginRight: 20,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <span
          data-testid="credit-card-expiry"
          style={{
            fontSize: 15,
            fontWeight: 500,
            color: colorWithOpacity(DARK, editingField === 'expireDate' ? 1 : 0.4),
          }}
        >
          {cardExpiry ? pictureExpiry(cardExpiry) : 'MM / YY'}
        </span>
        {mark}
      </div>
    </div>
  );
}

/**
 * The fixed heights place the security code: 33 above the stripe, 35 for the stripe and 37 below
 * it put the code 105px from the top of the face, whatever the card's height.
 */
export function CardBackLayout({
  cvv,
  width,
  editingField,
}: {
  /**
   * An empty string shows the label 'CVV' instead.
   */
  cvv: string;
  width: number;
  editingField: CreditCardProps['editingField'];
}) {
  return (
    <div>
      <div style={{ height: 33 }} />
      <div style={{ height: 35, width, background: colorWithOpacity(TradeColors.bankCard.signatureStripe, 0.34) }} />
      <div style={{ height: 37 }} />
      <div
        data-testid="credit-card-cvv"
        style={{
          marginLeft: 20,
          fontSize: 15,
          fontWeight: 500,
          color: colorWithOpacity(DARK, editingField === 'securityCode' ? 1 : 0.4),
        }}
      >
        {cvv ? pictureCvv(cvv) : 'CVV'}
      </div>
    </div>
  );
}
