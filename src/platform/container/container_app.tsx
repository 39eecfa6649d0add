import { Component, type ComponentChild, createContext } from 'preact';
import { useContext, useMemo } from 'preact/hooks';
import { reportUncaughtError } from '../../commos/logger/error_report';
import type { ContainerBridge } from './container_bridge';
import type { PageContainer } from './page_container';

/** The container of the page a view is drawn in; null outside any page. */
export const PageContainerContext = createContext<PageContainer | null>(null);

export function usePageContainer(): PageContainer | null {
  return useContext(PageContainerContext);
}

interface BoundaryState {
  failed: boolean;
}

/** An error thrown while drawing goes to the one report; the failing subtree draws nothing. */
export class DrawErrorBoundary extends Component<{ children: ComponentChild }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static override getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportUncaughtError(error);
  }

  override render(): ComponentChild {
    return this.state.failed ? null : this.props.children;
  }
}

function ContainerView({ container, isTop }: { container: PageContainer; isTop: boolean }) {
  // Built once, when the route is first shown; later draws keep the same page.
  const page = useMemo(() => container.route.buildPage(), [container]);
  const entries = container.navigator.entries.value;
  return (
    <PageContainerContext.Provider value={container}>
      <div
        class="page-container"
        data-page={container.info.pageName}
        data-unique-id={container.info.uniqueId}
        hidden={!isTop}
        inert={!isTop}
      >
        <div class="page-container__page" inert={entries.length > 0}>
          <DrawErrorBoundary>{page}</DrawErrorBoundary>
        </div>
        {entries.map((entry) => (
          <DrawErrorBoundary key={entry.key}>{entry.render(entry)}</DrawErrorBoundary>
        ))}
      </div>
    </PageContainerContext.Provider>
  );
}

/** Draws every container, the top-most one visible; pages below keep their state. */
export function ContainerApp({
  bridge,
  shell,
}: {
  bridge: ContainerBridge;
  shell: (stack: ComponentChild) => ComponentChild;
}) {
  const containers = bridge.containers.value;
  const stack = (
    <div class="page-stack">
      {containers.map((container, index) => (
        <ContainerView
          key={container.info.uniqueId}
          container={container}
          isTop={index === containers.length - 1}
        />
      ))}
    </div>
  );
  return shell(stack);
}
