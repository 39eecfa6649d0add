import { FRAME_VERSION } from '@zentu/channel-core';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { AppConfig } from './commos/app_config/app_config';
import { MODULE_VERSION } from './commos/app_config/module_version';
import type { Clock } from './commos/clock/clock';
import { reportUncaughtError } from './commos/logger/error_report';
import { ZLogger } from './commos/logger/z_logger';
import { composeRoot, type ModuleRoot, moduleRoot } from './commos/root/module_root';
import { isMap, toJsonable } from './commos/utils/map_utils';
import { defaultHub } from './platform/channel/default_hub';
import { MethodChannel } from './platform/channel/method_channel';
import { ContainerApp, DrawErrorBoundary } from './platform/container/container_app';
import { CONTAINER_CHANNEL_NAME, ContainerBridge } from './platform/container/container_bridge';
import type { RouteFactory } from './platform/container/page_container';
import { requestsInFlight } from './platform/graphql/http_link';
import { markDocumentLanguage } from './service/localized/document_language';
import { ZLocalizer } from './service/localized/z_localizer';
import { registerHostCalls } from './service/plugins/host_calls';
import { NoRouteError, routeFor } from './service/router/route_lookup';
import { FIRST_FRAME_MARK, PROFILE_ROUTE } from './service/router/route_names';
import { whenQuiet } from './service/router/when_quiet';
import { loadEmailPage, ZentuRouter } from './service/router/zentu_router';
import { shell } from './ui/app_shell';
import { sendProfileLoadEarly } from './ui/pages/my_profile/my_profile_view_model';
import { loadOverlays, loadProfileChanges } from './ui/pages/my_profile/overlays_loader';
import './styles/app.css';

const INITIAL_ROUTE = '/';
const NO_FIRST_PAGE_NOTE =
  "--z-kite: no first page, as the launch URL's route is empty; waiting for pushPage";

/** Builds every page the bridge opens, from the route map. */
const routeFactory: RouteFactory = (settings, withContainer, uniqueId) =>
  routeFor(ZentuRouter.routerMap, settings, withContainer, uniqueId);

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

/** The first page, or one line that says why there is none: an empty route waits for the host. */
function openFirstPage(bridge: ContainerBridge, request: ReturnType<typeof initialPage>): void {
  if (bridge.openPage(request)) return;
  if (request.pageName === '') console.info(NO_FIRST_PAGE_NOTE);
  else reportUncaughtError(new NoRouteError(request.pageName, ZentuRouter.routerMap.keys()));
}

/** The root view: answers the host from its first moment, then draws the page containers. */
function AppRoot() {
  const [bridge] = useState(() => {
    registerHostCalls();
    const created = new ContainerBridge(
      routeFactory,
      new MethodChannel(CONTAINER_CHANNEL_NAME, defaultHub()),
    );
    ContainerBridge.current = created;
    openFirstPage(created, initialPage(moduleRoot().window()));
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
class AppBinding {
  readonly root: HTMLElement;

  constructor(doc: Document) {
    this.root = doc.getElementById('app') ?? doc.body;
  }
}

function app(root: ModuleRoot): void {
  const doc = root.window().document;
  const binding = new AppBinding(doc);
  markDocumentLanguage(doc, binding.root);
  // A first render into a root that holds the build's static frame takes its nodes over: Preact
  // keeps each node that matches, patches its attributes and texts, and replaces the rest, all in
  // this task, so that no frame shows neither and the unchanged nodes need no new style or layout.
  render(<AppRoot />, binding.root);
  // The pages' icons come with their code, so the first frame after the first render shows them.
  root.clock.requestAnimationFrame(() => {
    // A static frame's script marks the page's first frame itself, in this frame at the latest.
    if (performance.getEntriesByName(FIRST_FRAME_MARK, 'mark').length === 0)
      performance.mark(FIRST_FRAME_MARK);
    // Fetched ahead, so that the Email page, My Profile's sheet and dialog and what its buttons send
    // are there at once later; after the first page's own data is drawn, so that neither waits.
    whenQuiet(
      () => {
        loadEmailPage().catch(reportUncaughtError);
        loadOverlays().catch(reportUncaughtError);
        loadProfileChanges().catch(reportUncaughtError);
      },
      () => defaultHub().pendingCount === 0 && requestsInFlight() === 0,
    );
  });
}

function start(root: ModuleRoot): void {
  try {
    app(root);
  } catch (error) {
    reportUncaughtError(error);
  }
}

/**
 * The first page's data, asked for before anything is drawn, so that the host's answer and the
 * request overlap the drawing instead of following it. The host sees the same calls in the same
 * order: the page takes this load instead of sending its own. Settles once the request is sent.
 */
function sendFirstLoad(win: Window): Promise<void> | undefined {
  const route = new URLSearchParams(win.location.search).get('route');
  return route === PROFILE_ROUTE ? sendProfileLoadEarly() : undefined;
}

/**
 * The host answers only once the main thread is free, so drawing waits for the request to leave,
 * but never past the next frame. When the build's static frame shows, this wait is not seen.
 */
function whenSentOrNextFrame(clock: Clock, sent: Promise<void>): Promise<void> {
  const frame = new Promise<void>((resolve) => clock.requestAnimationFrame(resolve));
  // A task of its own, so that the request's own continuations have run before the drawing.
  return Promise.race([sent, frame]).then(() => new Promise<void>((resolve) => clock.setTimeout(resolve, 0)));
}

/**
 * Entry routine: the host's launch argument list in, the module running out. The module's root is
 * composed here, of the platform's seams unless `seams` gives others; everything below reads it.
 */
export function main(args: readonly string[], seams: Partial<ModuleRoot> = {}): void {
  const root = composeRoot(seams);
  AppConfig.setLaunchParam(args);
  // First, so that a host's log of a failed start still says which bundle it packaged.
  ZLogger.error(`account-settings ${MODULE_VERSION}, frames v${FRAME_VERSION}`);
  const win = root.window();
  installErrorHooks(win);
  const sent = sendFirstLoad(win);
  // A launch language other than English comes in a chunk of its own; the first frame waits for it.
  const waits = [ZLocalizer().whenCurrent(), sent && whenSentOrNextFrame(root.clock, sent)].filter(
    (wait) => wait !== undefined,
  );
  if (waits.length > 0) void Promise.all(waits).then(() => start(root));
  else start(root);
}
