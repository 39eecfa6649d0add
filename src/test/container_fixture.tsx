import { act, cleanup, type RenderResult, render } from '@testing-library/preact';
import { BridgeHostMethod, NOT_IMPLEMENTED } from '@zentu/account-settings-host-kit';
import type { ComponentChild } from 'preact';
import { defaultHub } from '../platform/channel/default_hub';
import { MethodChannel } from '../platform/channel/method_channel';
import { ContainerApp } from '../platform/container/container_app';
import { CONTAINER_CHANNEL_NAME, ContainerBridge } from '../platform/container/container_bridge';
import type { PageContainer, RouteFactory } from '../platform/container/page_container';
import { type FakeHost, installFakeHost } from './fake_host';

/** Page builders by route name, or a whole route factory. */
export type FixtureRoutes = Readonly<Record<string, () => ComponentChild>> | RouteFactory;

export interface ContainerFixture {
  readonly host: FakeHost;
  readonly bridge: ContainerBridge;
  readonly view: RenderResult;
  /** The bridge methods the host received ("popPage"), in order. */
  readonly bridgeCalls: { method: string; args: unknown }[];
  /** Opens a page in a new container on top, as a "pushPage" from the host does, and draws it. */
  open(pageName: string, uniqueId?: string, pageArguments?: Record<string, unknown>): PageContainer;
  /** Lets pending draws, effects and channel frames run. */
  settle(): Promise<void>;
  /** Unmounts, uninstalls the fake host and restores the previous running bridge. */
  dispose(): void;
}

function factoryFor(routes: FixtureRoutes): RouteFactory {
  if (typeof routes === 'function') return routes;
  return (settings) => {
    const build = Object.hasOwn(routes, settings.name) ? routes[settings.name] : undefined;
    return build ? { settings, buildPage: build } : null;
  };
}

/**
 * A running `ContainerApp` over a real bridge: the bridge talks to a fake host through real
 * channel frames, and is the running bridge (`ContainerBridge.current`) until disposed. The host
 * agrees to every "popPage".
 */
export function renderContainerApp(routes: FixtureRoutes): ContainerFixture {
  const host = installFakeHost();
  const bridgeCalls: { method: string; args: unknown }[] = [];
  const previous = ContainerBridge.current;
  const bridge = new ContainerBridge(
    factoryFor(routes),
    new MethodChannel(CONTAINER_CHANNEL_NAME, defaultHub()),
  );
  host.handle(CONTAINER_CHANNEL_NAME, (method, args) => {
    bridgeCalls.push({ method, args });
    return method === BridgeHostMethod.popPage ? null : NOT_IMPLEMENTED;
  });
  ContainerBridge.current = bridge;
  const view = render(<ContainerApp bridge={bridge} shell={(stack) => stack} />);
  return {
    host,
    bridge,
    view,
    bridgeCalls,
    open(pageName, uniqueId, pageArguments) {
      let opened = false;
      act(() => {
        opened = bridge.openPage({ pageName, uniqueId, arguments: pageArguments });
      });
      const container = bridge.topContainer();
      if (!opened || !container) throw new Error(`no page for route "${pageName}"`);
      return container;
    },
    async settle() {
      await act(async () => {
        await new Promise<void>((resolve) => setTimeout(resolve, 0));
      });
    },
    dispose() {
      cleanup();
      host.uninstall();
      if (ContainerBridge.current === bridge) ContainerBridge.current = previous;
    },
  };
}

export interface TestViewport {
  readonly width?: number;
  readonly height?: number;
  readonly devicePixelRatio?: number;
}

interface HappyDomWindow {
  readonly happyDOM?: { setViewport(viewport: TestViewport): void };
}

/** Resizes the test window (firing "resize" when anything changed), as a rotation or split view would. */
export function setTestViewport(viewport: TestViewport): void {
  const happyDOM = (window as unknown as HappyDomWindow).happyDOM;
  if (!happyDOM) throw new Error('the test window cannot be resized');
  act(() => happyDOM.setViewport(viewport));
}

/** The test window's size before any test resized it. */
export const DEFAULT_TEST_VIEWPORT: Required<TestViewport> = {
  width: 1024,
  height: 768,
  devicePixelRatio: 1,
};
