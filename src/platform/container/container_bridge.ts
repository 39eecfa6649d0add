import { type ReadonlySignal, signal } from '@preact/signals';
import {
  type BridgeHostArgs,
  type BridgeHostMethodName,
  type BridgeModuleMethodName,
  type MethodCall,
  PAGE_CONTAINER_CHANNEL,
  PlatformException,
} from '@zentu/channel-core';
import { unawaited } from '../../commos/logger/error_report';
import { isMap, toJsonable } from '../../commos/utils/map_utils';
import type { MethodChannel } from '../channel/method_channel';
import { PageContainer, type PageInfo, type RouteFactory } from './page_container';

export const CONTAINER_CHANNEL_NAME = PAGE_CONTAINER_CHANNEL;

export interface OpenPageRequest {
  readonly pageName: string;
  readonly uniqueId?: string | undefined;
  readonly arguments?: Readonly<Record<string, unknown>>;
  readonly withContainer?: boolean;
}

let generatedIds = 0;

/**
 * Keeps the stack of page containers between the host's navigation and the module's pages.
 * The host opens pages by route name ("pushPage"), closes them ("removePage") and forwards the
 * system back ("backPressed"); the module asks the host to close a container with "popPage".
 */
export class ContainerBridge {
  /** The running bridge, for code that has no view context (dialogs opened from anywhere). */
  static current: ContainerBridge | undefined;

  readonly #stack = signal<readonly PageContainer[]>([]);

  readonly #routeFactory: RouteFactory;
  readonly #channel: MethodChannel;

  constructor(routeFactory: RouteFactory, channel: MethodChannel) {
    this.#routeFactory = routeFactory;
    this.#channel = channel;
    channel.setMethodCallHandler((call) => this.#handle(call));
  }

  get containers(): ReadonlySignal<readonly PageContainer[]> {
    return this.#stack;
  }

  topContainer(): PageContainer | undefined {
    const list = this.#stack.peek();
    return list[list.length - 1];
  }

  #containerOf(uniqueId: string): PageContainer | undefined {
    return this.#stack.peek().find((container) => container.info.uniqueId === uniqueId);
  }

  /** Opens a page in a new container on top; false when the name leads to no page. */
  openPage(request: OpenPageRequest): boolean {
    const uniqueId = request.uniqueId ?? `page-${++generatedIds}`;
    if (this.#containerOf(uniqueId))
      throw new PlatformException('duplicateId', `page ${uniqueId} is already open`);
    const info: PageInfo = {
      pageName: request.pageName,
      uniqueId,
      arguments: request.arguments ?? {},
      withContainer: request.withContainer ?? true,
    };
    const route = this.#routeFactory(
      { name: info.pageName, arguments: info.arguments },
      info.withContainer,
      uniqueId,
    );
    if (!route) return false;
    this.#stack.value = [...this.#stack.peek(), new PageContainer(info, route)];
    return true;
  }

  /** The host closed a container: its page and everything on its navigator go away. */
  private removePage(uniqueId: string): boolean {
    const container = this.#containerOf(uniqueId);
    if (!container) return false;
    container.navigator.dispose();
    this.#stack.value = this.#stack.peek().filter((candidate) => candidate !== container);
    return true;
  }

  /** System back: the top sheet or dialog closes first; otherwise the host closes the container. */
  backPressed(): void {
    const top = this.topContainer();
    if (!top) return;
    if (top.navigator.pop()) return;
    unawaited(this.popPage(top.info.uniqueId, {}));
  }

  /** Asks the host to close a container; once the host agrees, the page is gone here too. */
  async popPage(uniqueId: string, result: Record<string, unknown>): Promise<void> {
    await this.#channel.invokeMethod(
      'popPage' satisfies BridgeHostMethodName,
      {
        uniqueId,
        result,
      } satisfies BridgeHostArgs<'popPage'>,
    );
    this.removePage(uniqueId);
  }

  /** Closes a sheet or dialog of a container, or the container when it has nothing left to pop. */
  maybePop(container: PageContainer, result?: unknown): void {
    if (container.navigator.pop(result)) return;
    unawaited(this.popPage(container.info.uniqueId, {}));
  }

  #handle(call: MethodCall): null {
    const { method, args } = call;
    switch (method) {
      case 'pushPage' satisfies BridgeModuleMethodName:
        this.#pushPageCall(args);
        break;
      case 'removePage' satisfies BridgeModuleMethodName: {
        const uniqueId = isMap(args) ? toJsonable(args).uniqueId : undefined;
        if (typeof uniqueId !== 'string')
          throw new PlatformException('badArgs', 'removePage needs "uniqueId"');
        this.removePage(uniqueId);
        break;
      }
      case 'backPressed' satisfies BridgeModuleMethodName:
        this.backPressed();
        break;
    }
    return null;
  }

  #pushPageCall(args: unknown): void {
    const map = isMap(args) ? toJsonable(args) : undefined;
    if (!map || typeof map.pageName !== 'string') {
      throw new PlatformException('badArgs', 'pushPage needs "pageName"');
    }
    const uniqueId = typeof map.uniqueId === 'string' && map.uniqueId !== '' ? map.uniqueId : undefined;
    const pageArguments = isMap(map.arguments) ? toJsonable(map.arguments) : {};
    const withContainer = typeof map.withContainer === 'boolean' ? map.withContainer : true;
    const opened = this.openPage({
      pageName: map.pageName,
      uniqueId,
      arguments: pageArguments,
      withContainer,
    });
    if (!opened) throw new PlatformException('noRoute', `no page for route "${map.pageName}"`);
  }
}
