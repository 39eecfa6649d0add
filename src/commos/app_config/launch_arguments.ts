declare global {
  interface Window {
    /** Set by hosts that run a script before the page's own; wins over the URL. */
    kiteLaunchArguments?: unknown;
  }
}

/** The launch argument list: `window.kiteLaunchArguments` when the host defined it, else the URL's `arg`s. */
export function readLaunchArguments(win: Window): string[] {
  const injected = win.kiteLaunchArguments;
  if (Array.isArray(injected)) return injected.filter((arg): arg is string => typeof arg === 'string');
  return new URLSearchParams(win.location.search).getAll('arg');
}
