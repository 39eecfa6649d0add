import { CONFIG_REQUEST, HOST_BINDING, type NetworkConfigReply } from '../browser/page_api';

/**
 * The GraphQL endpoint and headers, asked of the bench host once in plain JSON: the reference has
 * no method channel of its own.
 */
export function hostNetworkConfig(win: Window): Promise<NetworkConfigReply> {
  return new Promise((resolve) => {
    win.benchConfigReply = (config) => {
      win.benchConfigReply = undefined;
      resolve(config);
    };
    const send = win[HOST_BINDING];
    if (!send) throw new Error('no bench host binding');
    send(CONFIG_REQUEST);
  });
}
