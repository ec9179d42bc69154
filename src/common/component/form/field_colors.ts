// The colours the form inputs share.
export const DARK = '#030516';
export const dark = (opacity: number): string => `rgba(3, 5, 22, ${opacity})`;
export const FOCUS = '#EEBC00';
export const ERROR = '#F84F68';
export const FILL = '#F7F7F7';
export const ACTION = '#E99300';
