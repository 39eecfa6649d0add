import type { Signal } from '@preact/signals';
import type { HostMethodName, HostReply } from '@zentu/account-settings-host-kit';
import { NOT_IMPLEMENTED } from '@zentu/account-settings-host-kit';
import { DEMO_USER, networkConfigFor } from './demo_user';
import type { ImagePicker } from './image_picker';
import type { ToastBoard } from './toast_board';

export interface HostServices {
  readonly graphqlEndpoint: string;
  readonly loggedIn: Signal<boolean>;
  readonly toasts: ToastBoard;
  readonly picker: ImagePicker;
}

/** One answer per method the host answers, each held to its reply type in the contract. */
type DefaultAnswers = {
  readonly [M in HostMethodName]: (args: unknown) => HostReply<M> | Promise<HostReply<M>>;
};

/**
 * How the simulated host answers the module's calls when nothing overrides them: as the app
 * would, with the demo user and the development server. Methods it does not know get the
 * not-implemented reply, as from a host of an older version.
 */
export function hostDefaults(services: HostServices): (method: string, args: unknown) => unknown {
  const answers: DefaultAnswers = {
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
  return (method, args) =>
    Object.hasOwn(answers, method) ? answers[method as HostMethodName](args) : NOT_IMPLEMENTED;
}
