import type { Signal } from '@preact/signals';
import { HostMethod } from '../../hosts/web/src/channel_core';
import { NOT_IMPLEMENTED } from '../../hosts/web/src/host_endpoint';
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
export function hostDefaults(services: HostServices): (method: string, args: unknown) => unknown {
  return (method, args) => {
    switch (method) {
      case HostMethod.getNetworkConfig:
        return networkConfigFor(services.graphqlEndpoint);
      case HostMethod.getLoggedUserInfo:
        return services.loggedIn.peek() ? { ...DEMO_USER } : null;
      case HostMethod.getUserName:
        return DEMO_USER.username;
      case HostMethod.logout:
        services.loggedIn.value = false;
        return true;
      case HostMethod.showToast:
        services.toasts.show(args);
        return null;
      case HostMethod.myProfileUpdated:
        return null;
      case HostMethod.pickImageAndUpload:
        return services.picker.request(args);
      default:
        return NOT_IMPLEMENTED;
    }
  };
}
