import { unawaited } from '../../commos/logger/error_report';
import { ContainerBridge } from '../../platform/container/container_bridge';
import type { PageContainer, PageInfo } from '../../platform/container/page_container';

/** A page's host-given arguments, and closing pages. */
export class ZNavigator {
  /** The bridge's information for the page that holds the context, or undefined outside a page. */
  static pageInfoBy(context: PageContainer | null | undefined): PageInfo | undefined {
    return context?.info;
  }

  /** Asks the host to close the top-most page, with no result. */
  static pop(): void {
    const bridge = ContainerBridge.current;
    const top = bridge?.topContainer();
    if (!bridge || !top) return;
    unawaited(bridge.popPage(top.info.uniqueId, {}));
  }

  /** Closes the container's top sheet or dialog, or the container itself when none is open. */
  static maybePop(context: PageContainer | null | undefined, result?: unknown): void {
    const bridge = ContainerBridge.current;
    if (!bridge || !context) return;
    bridge.maybePop(context, result);
  }
}
