import { useId, useRef } from 'preact/hooks';
import { reportUncaughtError, unawaited } from '../../commos/logger/error_report';
import { ContainerBridge } from '../../platform/container/container_bridge';
import type { PageContainer } from '../../platform/container/page_container';
import type { NavigatorEntry, PageNavigator } from '../../platform/container/page_navigator';
import { AUTOFOCUS_ATTRIBUTE, useModalScope } from '../modal/modal_scope';
import './action_sheet.css';

const ACTION_SHEET_TRANSITION_MS = 200;
// The first action takes the focus when the sheet opens, so that a keyboard user sees where it is.
const FIRST_ACTION = { [AUTOFOCUS_ATTRIBUTE]: '' };

export interface ActionSheetAction {
  readonly label: string;
  /** Runs after the sheet has closed; a failure, thrown or as a rejected promise, goes to the report. */
  readonly onPress: () => unknown;
}

export interface ActionSheetOptions {
  readonly title: string;
  readonly actions: readonly ActionSheetAction[];
  readonly cancelLabel: string;
}

function run(onPress: () => unknown): void {
  try {
    const outcome = onPress();
    if (outcome instanceof Promise) unawaited(outcome);
  } catch (error) {
    reportUncaughtError(error);
  }
}

function ActionSheetRoute({
  entry,
  navigator,
  container,
  options,
}: {
  entry: NavigatorEntry;
  navigator: PageNavigator;
  container: PageContainer;
  options: ActionSheetOptions;
}) {
  const closing = entry.closing.value;
  const root = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const close = () => navigator.popEntry(entry);
  useModalScope(root, closing, () => {
    if (entry.closing.peek()) return;
    const bridge = ContainerBridge.current;
    if (bridge) bridge.maybePop(container);
    else close();
  });
  // Only the press that closed the sheet runs its action: a second quick tap finds it closing.
  const choose = (action: ActionSheetAction) => {
    if (close()) run(action.onPress);
  };
  const phase = closing ? 'closing' : 'opening';
  return (
    <div
      class="z-action-sheet-route"
      inert={closing}
      style={{ '--z-sheet-duration': `${ACTION_SHEET_TRANSITION_MS}ms` }}
    >
      <div
        class={`z-action-sheet-route__barrier z-action-sheet-route__barrier--${phase}`}
        aria-hidden="true"
        onClick={close}
      />
      <div
        ref={root}
        class={`z-action-sheet z-action-sheet--${phase}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <div class="z-action-sheet__column">
          <div class="z-action-sheet__group">
            <div id={titleId} class="z-action-sheet__title">
              {options.title}
            </div>
            {options.actions.map((action, index) => (
              <button
                key={index}
                type="button"
                class="z-action-sheet__action"
                {...(index === 0 ? FIRST_ACTION : {})}
                onClick={() => choose(action)}
              >
                {action.label}
              </button>
            ))}
          </div>
          <button type="button" class="z-action-sheet__cancel" onClick={close}>
            {options.cancelLabel}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * A modal sheet of actions rising from the bottom of the top-most page container. A tap outside,
 * the cancel button or a system back close it without choosing; an action closes it, then runs.
 * Completes when the sheet closes, at once when there is no container to show it on.
 */
export async function showActionSheet(options: ActionSheetOptions): Promise<void> {
  const container = ContainerBridge.current?.topContainer();
  const navigator = container?.navigator;
  if (!container || !navigator || navigator.isDisposed) return;
  await navigator.push<void>(
    (entry) => (
      <ActionSheetRoute entry={entry} navigator={navigator} container={container} options={options} />
    ),
    { exitDurationMs: ACTION_SHEET_TRANSITION_MS },
  );
}
