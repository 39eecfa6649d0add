import { real } from '@zentu/channel-core';
import { EventPlugin } from '../../service/plugins/event_plugin';
import { unawaited } from '../logger/error_report';

/** The kind of a toast; the value is what the host receives as "type". */
export const ToastType = {
  normal: 0,
  success: 1,
  error: 2,
  info: 3,
} as const;
export type ToastType = (typeof ToastType)[keyof typeof ToastType];

const SUCCESS_TOAST_SECONDS = 1.0;
const ERROR_TOAST_SECONDS = 2.0;

/**
 * Short messages shown by the host. Callers pass texts already in the user's language. Nothing
 * waits for the host: a failed call ends in the report of uncaught errors.
 */
export class Toaster {
  static showToast(msg: string, type: ToastType, duration: number): void {
    if (msg === '') return;
    // "duration" is a real on the wire even when it has no fraction.
    unawaited(EventPlugin().post('showToast', { msg, type, duration: real(duration) }));
  }

  static showSuccess(msg: string): void {
    Toaster.showToast(msg, ToastType.success, SUCCESS_TOAST_SECONDS);
  }

  static showError(msg: string): void {
    Toaster.showToast(msg, ToastType.error, ERROR_TOAST_SECONDS);
  }
}
