import { type Signal, signal } from '@preact/signals';
import { unawaited } from '../../commos/logger/error_report';
import { isMap, toJsonable } from '../../commos/utils/map_utils';
import { EventPlugin } from '../plugins/event_plugin';
import { postUnattended } from '../plugins/unattended_call';
import { UserInfoModel } from './user_info_model';

/** What the module knows of the logged user; the host logs users in and out and tells the module. */
export interface UserCenter {
  /** True while a user is known to be logged in; a new reader sees the latest value. */
  readonly loginState: Signal<boolean>;
  /** Asks the host every time; no copy is kept. */
  getLoggedUser(): Promise<UserInfoModel | undefined>;
  /** Asks the host to log out; the new state comes back through the host's login-state call. */
  logOut(): Promise<boolean>;
}

class UserCenterImpl implements UserCenter {
  readonly loginState = signal(false);

  async getLoggedUser(): Promise<UserInfoModel | undefined> {
    const reply = await postUnattended('getLoggedUserInfo');
    if (!isMap(reply)) {
      this.loginState.value = false;
      return undefined;
    }
    const user = UserInfoModel.fromJson(toJsonable(reply));
    this.loginState.value = true;
    return user;
  }

  async logOut(): Promise<boolean> {
    const reply = await EventPlugin().post('logout');
    if (typeof reply !== 'boolean') throw new TypeError('logout reply is not a boolean');
    return reply;
  }
}

let instance: UserCenterImpl | undefined;

export function UserCenter(): UserCenter {
  if (!instance) {
    instance = new UserCenterImpl();
    unawaited(instance.getLoggedUser());
  }
  return instance;
}

/** The host's login-state call: only a boolean is published, and that creates the center if need be. */
export function publishLoginState(args: unknown): void {
  if (typeof args === 'boolean') UserCenter().loginState.value = args;
}
