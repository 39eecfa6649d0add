import { Component, type ComponentChild, type ComponentChildren, createContext } from 'preact';
import { useContext, useMemo } from 'preact/hooks';
import { reportUncaughtError } from '../../commos/logger/error_report';
import type { ContainerBridge } from './container_bridge';
import type { PageContainer } from './page_container';

/** The container of the page a view is drawn in; null outside any page. */
const PageContainerContext = createContext<PageContainer | null>(null);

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
      <PageContainerFrame
        pageName={container.info.pageName}
        uniqueId={container.info.uniqueId}
        isTop={isTop}
        covered={entries.length > 0}
        overlays={entries.map((entry) => (
          <DrawErrorBoundary key={entry.key}>{entry.render(entry)}</DrawErrorBoundary>
        ))}
      >
        <DrawErrorBoundary>{page}</DrawErrorBoundary>
      </PageContainerFrame>
    </PageContainerContext.Provider>
  );
}

interface PageContainerFrameProps {
  readonly pageName: string;
  readonly uniqueId?: string;
  readonly isTop: boolean;
  /** An entry on the page's own navigator covers it. */
  readonly covered: boolean;
  readonly overlays?: ComponentChildren;
  readonly children: ComponentChildren;
}

/** One container's markup around its page; also the outline of a page drawn before the module runs. */
export function PageContainerFrame({
  pageName,
  uniqueId,
  isTop,
  covered,
  overlays,
  children,
}: PageContainerFrameProps) {
  return (
    <div class="page-container" data-page={pageName} data-unique-id={uniqueId} hidden={!isTop} inert={!isTop}>
      <div class="page-container__page" inert={covered}>
        {children}
      </div>
      {overlays}
    </div>
  );
}

/** The stack the containers are drawn in, bottom to top. */
export function PageStack({ children }: { children: ComponentChildren }) {
  return <div class="page-stack">{children}</div>;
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
    <PageStack>
      {containers.map((container, index) => (
        <ContainerView
          key={container.info.uniqueId}
          container={container}
          isTop={index === containers.length - 1}
        />
      ))}
    </PageStack>
  );
  return shell(stack);
}
