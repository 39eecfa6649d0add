import type { ComponentChild } from 'preact';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { AppConfig } from './commos/app_config/app_config';
import { reportUncaughtError } from './commos/logger/error_report';
import { isMap, toJsonable } from './commos/utils/map_utils';
import { defaultHub } from './platform/channel/default_hub';
import { MethodChannel } from './platform/channel/method_channel';
import { ContainerApp, DrawErrorBoundary } from './platform/container/container_app';
import { CONTAINER_CHANNEL_NAME, ContainerBridge } from './platform/container/container_bridge';
import type { RouteFactory } from './platform/container/page_container';
import { registerHostCalls } from './service/plugins/host_calls';
import { routeFor } from './service/router/route_lookup';
import { ZentuRouter } from './service/router/zentu_router';
import './styles/app.css';

export const FIRST_FRAME_MARK = 'kite:first-frame';
const INITIAL_ROUTE = '/';

/** Builds every page the bridge opens, from the route map. */
export const routeFactory: RouteFactory = (settings, withContainer, uniqueId) =>
  routeFor(ZentuRouter.routerMap, settings, withContainer, uniqueId);

/** The application shell around the bridge's page stack: dark theme on black. */
function shell(stack: ComponentChild): ComponentChild {
  return (
    <div class="app-shell" data-theme="dark" lang="en-US">
      {stack}
    </div>
  );
}

/** The first page the URL names: `route` (default "/"), `uniqueId`, and `args` as a JSON object. */
function initialPage(win: Window) {
  const query = new URLSearchParams(win.location.search);
  let pageArguments: Record<string, unknown> = {};
  const rawArgs = query.get('args');
  if (rawArgs) {
    try {
      const parsed: unknown = JSON.parse(rawArgs);
      if (isMap(parsed)) pageArguments = toJsonable(parsed);
    } catch (error) {
      reportUncaughtError(error);
    }
  }
  return {
    pageName: query.get('route') ?? INITIAL_ROUTE,
    uniqueId: query.get('uniqueId') || undefined,
    arguments: pageArguments,
  };
}

/** The root view: answers the host from its first moment, then draws the page containers. */
export function AppRoot() {
  const [bridge] = useState(() => {
    registerHostCalls();
    const created = new ContainerBridge(
      routeFactory,
      new MethodChannel(CONTAINER_CHANNEL_NAME, defaultHub()),
    );
    ContainerBridge.current = created;
    created.openPage(initialPage(window));
    return created;
  });
  return (
    <DrawErrorBoundary>
      <ContainerApp bridge={bridge} shell={shell} />
    </DrawErrorBoundary>
  );
}

/** Routes every uncaught error of the realm to the one report. */
function installErrorHooks(win: Window): void {
  win.addEventListener('error', (event) => {
    event.preventDefault();
    reportUncaughtError(event.error ?? event.message);
  });
  win.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportUncaughtError(event.reason);
  });
}

/** The toolkit's binding: where the module draws. */
export class AppBinding {
  readonly root: HTMLElement;

  constructor(doc: Document) {
    this.root = doc.getElementById('app') ?? doc.body;
  }
}

function app(): void {
  const binding = new AppBinding(document);
  render(<AppRoot />, binding.root);
  requestAnimationFrame(() => performance.mark(FIRST_FRAME_MARK));
}

/** Entry routine: the host's launch argument list in, the module running out. */
export function main(args: readonly string[]): void {
  AppConfig.setLaunchParam(args);
  installErrorHooks(window);
  try {
    app();
  } catch (error) {
    reportUncaughtError(error);
  }
}
