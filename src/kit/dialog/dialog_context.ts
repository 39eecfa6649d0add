import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { PageContainer } from '../../platform/container/page_container';
import type { NavigatorEntry, PageNavigator } from '../../platform/container/page_navigator';

/** What a dialog's builder gets: where the dialog lives, and how to close it. */
export interface DialogContext<T = unknown> {
  readonly container: PageContainer;
  readonly navigator: PageNavigator;
  readonly entry: NavigatorEntry;
  /** Put this id on the dialog's title element; the dialog is then named by its title. */
  readonly titleId: string;
  /** Closes this dialog with a result, wherever it stands; false when it is already closing. */
  close(result?: T): boolean;
}

export const DialogContextValue = createContext<DialogContext | null>(null);

/** The context of the dialog a view is drawn in. Throws outside a dialog: that is a wiring mistake. */
export function useDialogContext<T = unknown>(): DialogContext<T> {
  const context = useContext(DialogContextValue);
  if (!context) throw new Error('useDialogContext is used outside a dialog');
  return context as DialogContext<T>;
}
