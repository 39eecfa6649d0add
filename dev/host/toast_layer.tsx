import type { ToastBoard } from './toast_board';

const TYPE_NAMES: Readonly<Record<number, string>> = { 0: 'normal', 1: 'success', 2: 'error', 3: 'info' };

/** The toast on screen, as the app draws it: a pill near the bottom, coloured by its type. */
export function ToastLayer({ toasts }: { toasts: ToastBoard }) {
  const toast = toasts.shown.value;
  if (!toast) return null;
  const kind = TYPE_NAMES[toast.type] ?? 'normal';
  return (
    <div class="toast-layer">
      <div key={toast.seq} class={`toast toast-${kind}`} role="status" data-type={toast.type}>
        {toast.msg}
      </div>
    </div>
  );
}
