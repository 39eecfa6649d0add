import { SingleEventBus, UploadImgEvent } from '../../commos/eventbus/single_event_bus';
import { unawaited } from '../../commos/logger/error_report';
import type { MethodCall } from '../../platform/channel/codec';
import { defaultHub } from '../../platform/channel/default_hub';
import { MethodChannel } from '../../platform/channel/method_channel';
import { ensureScreenSize } from '../../platform/screen/screen_util';
import { ZLocalizer } from '../localized/z_localizer';
import { PageReloader } from '../managers/page_reloader';
import { GraphQLClientService } from '../network/graphql_client_service';
import { UserCenter } from '../user_center/user_center';

export const EVENT_CHANNEL_NAME = 'com.zentu.plugins.method.channel.event';

/** The one way the module talks to its host. */
export interface EventPlugin {
  readonly channel: MethodChannel;
  /**
   * Calls a host method and completes with its reply exactly as decoded; the caller tests its
   * type. Fails on a host error reply and on a method the host does not implement. No time-out.
   */
  post(method: string, params?: Record<string, unknown>): Promise<unknown>;
}

class EventPluginImpl implements EventPlugin {
  readonly channel = new MethodChannel(EVENT_CHANNEL_NAME, defaultHub());

  constructor() {
    this.channel.setMethodCallHandler((call) => this._methodCall(call));
  }

  post(method: string, params?: Record<string, unknown>): Promise<unknown> {
    return this.channel.invokeMethod(method, params);
  }

  private _methodCall(call: MethodCall): null | Promise<null> {
    const { method, args } = call;
    switch (method) {
      case 'onLoginStateChanged':
        // Dropped before the argument is looked at, so the next request fetches a fresh configuration.
        GraphQLClientService.discardSharedClient();
        if (typeof args === 'boolean') UserCenter().loginState.value = args;
        break;
      case 'reloadPage':
        PageReloader().triggleReloadFor(args);
        break;
      case 'onLanguageChanged': {
        // The reply waits for the new table, so every lookup after it speaks the new language.
        const changed = ZLocalizer().onLanguageChanged(args);
        unawaited(ensureScreenSize());
        return changed.then(() => null);
      }
      case 'uploadImgChanged':
        if (typeof args !== 'string') throw new TypeError('uploadImgChanged expects the image URL as text');
        SingleEventBus._eventBus.fire(new UploadImgEvent(args));
        break;
    }
    return null;
  }
}

let instance: EventPluginImpl | undefined;

export function EventPlugin(): EventPlugin {
  instance ??= new EventPluginImpl();
  return instance;
}
