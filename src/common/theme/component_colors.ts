import { withOpacity } from '@lib/component_base';
import { BrandColor, TarnuColors } from './app_color';

// Colours of the shared components and the common pages that the base palette (`TarnuColors`)
// does not hold, grouped by component. Each is written in the CSS form the component renders.

/** The dark text colour at an opacity the caller chooses: `rgba(3, 5, 22, <opacity>)`. */
export function darkAt(opacity: number): string {
  return withOpacity(BrandColor.text, opacity);
}

export const ComponentColors = {
  alert: {
    /** The dimming behind an alert shown through the alert container. */
    barrier: 'rgba(0, 0, 0, 0.54)',
  },
  inkWellButton: {
    /** The surface while pressed. */
    highlight: '#FFEC3D',
    /** The left end of the yellow gradient; the right end is `TarnuColors.yellowEnd`. */
    linearStart: '#FFDF36',
  },
  contentLoading: {
    /** The dark rounded box holding the animation over the content. */
    box: 'rgba(43, 44, 59, 0.871)',
  },
  areaCode: {
    /** The letters of the index bar at the side of the list. */
    indexItem: '#007AFF',
    /** The big letter shown in the middle while the index bar is dragged. */
    letterHint: 'rgba(0, 0, 0, 0.87)',
  },
  numbersKeyboard: {
    /** The pad behind the keys. */
    pad: '#D2D5DA',
    /** A pressed digit key, and the delete key at rest. */
    keyGrey: '#A9B1BB',
  },
  stepper: {
    /** The circle and text of a disabled step. */
    disabled: 'rgba(0, 0, 0, 0.38)',
    /** The text of a step in error. */
    error: TarnuColors.alertRed,
    /** The label of a flat (not filled) control button. */
    flatButtonText: 'rgba(0, 0, 0, 0.54)',
    /** The shadow under the raised bar of the horizontal layout. */
    barShadow: 'rgba(0,0,0,0.2)',
    /** The line between two steps of the horizontal layout. */
    connector: '#BDBDBD',
  },
  brandLogo: {
    /** The border round a logo when no border colour is given. */
    border: '#EEEEEE',
  },
  cryptoCoinGridItem: {
    card: TarnuColors.lightCard,
    /** The grey circle standing in for a coin logo that is missing. */
    logoPlaceholder: '#EEEEEE',
  },
  pictures: {
    /** The soft shadow under the empty-page picture. */
    emptyBackgroundShadow: '#F1F1F3',
    /** The shadow under the empty box. */
    emptyIconShadow: '#EDEDF0',
    /** The drawn lines (eyes, mouth, text lines) of the empty pictures. */
    sketch: '#C6C7CC',
  },
  overlayOption: {
    /** The shadow round the option menu. */
    shadow: 'rgba(3, 5, 22, 0.12)',
  },
  loadMore: {
    /** The footer's text and icon. */
    text: '#9E9E9E',
  },
  pullHeader: {
    /** The (empty) header text under the animation. */
    text: TarnuColors.sheetTitle,
  },
  mapList: {
    /** A map app to open the address with. */
    option: '#007AFF',
    divider: '#E5E5E5',
    /** The title line above the options. */
    title: '#8F8F8F',
  },
  aia: {
    /** The red of the partner's logo. */
    logo: '#D31145',
  },
  devtool: {
    /** The scanner and the capture switched on. */
    green: '#4CAF50',
    /** The capture switched off. */
    grey: '#9E9E9E',
    /** The language tools. */
    red: TarnuColors.alertRed,
    /** The faint shadow round each section card. */
    cardShadow: 'rgba(158, 158, 158, 0.2)',
  },
} as const;
