/**
 * Calls `onForeground` each time the page becomes visible again (a WebView brought back to the
 * front reports `visibilitychange`); returns the function that stops listening.
 */
export type ForegroundWatch = (onForeground: () => void) => () => void;

/** The document's own visibility changes. */
export function documentForegroundWatch(doc: Document = document): ForegroundWatch {
  return (onForeground) => {
    const listener = () => {
      if (doc.visibilityState === 'visible') onForeground();
    };
    doc.addEventListener('visibilitychange', listener);
    return () => doc.removeEventListener('visibilitychange', listener);
  };
}
