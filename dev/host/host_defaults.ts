import type { Signal } from '@preact/signals';
import { answerCall, type CallHandler, type HostHandler } from '@zentu/account-settings-host-kit';
import { DEMO_USER, networkConfigFor } from './demo_user';
import type { ImagePicker } from './image_picker';
import type { ToastBoard } from './toast_board';

export interface HostServices {
  readonly graphqlEndpoint: string;
  readonly loggedIn: Signal<boolean>;
  readonly toasts: ToastBoard;
  readonly picker: ImagePicker;
}

/**
 * How the simulated host answers the module's calls when nothing overrides them: as the app
 * would, with the demo user and the development server. Methods it does not know get the
 * not-implemented reply, as from a host of an older version.
 */
export function hostDefaults(services: HostServices): CallHandler {
  // Every method the host answers, each held to its row of the contract.
  const answers: Required<HostHandler> = {
    getNetworkConfig: () => networkConfigFor(services.graphqlEndpoint),
    getLoggedUserInfo: () => (services.loggedIn.peek() ? { ...DEMO_USER } : null),
    getUserName: () => DEMO_USER.username,
    logout: () => {
      services.loggedIn.value = false;
      return true;
    },
    showToast: (args) => {
      services.toasts.show(args);
      return null;
    },
    myProfileUpdated: () => null,
    pickImageAndUpload: (args) => services.picker.request(args),
  };
  return (method, args) => answerCall(answers, method, args);
}
