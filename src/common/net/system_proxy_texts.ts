import { QVToast } from '@lib/host_toast';

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A text toast with the host's default duration, position and status; a failure is logged. */
export function showToast(text: string): void {
  QVToast.showText({ text }).catch((e: unknown) => console.warn('toast failed', e));
}
