import type { ComponentChild } from 'preact';

/** The application shell around the bridge's page stack: dark theme on black. */
export function shell(stack: ComponentChild): ComponentChild {
  return (
    <div class="app-shell" data-theme="dark">
      {stack}
    </div>
  );
}
