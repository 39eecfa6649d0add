/*
 * Joins a real hub, the wrapper that reports a missing bridge and the window transport on the test
 * environment's own window, to check that failing calls lead to one report and working ones to
 * none. Wrapper and hub share one report list, so an error from either would show in the counts.
 */
import { HOST_CHANNEL as EVENT, MissingPluginException } from '@zentu/channel-core';
import { afterEach, describe, expect, it } from 'vitest';
import { ChannelHub } from './channel_hub';
import { MissingBridgeError } from './host_mistakes';
import { createWindowTransport, type HostWindow, mistakesChunk } from './host_transport';
import { reportMissingBridge } from './missing_bridge';

/** The report is made once the explanations' chunk is in. */
const mistakesNamed = () => mistakesChunk.load().then(() => new Promise((resolve) => setTimeout(resolve, 0)));

function hubOverWindow() {
  const reports: unknown[] = [];
  const report = (error: unknown) => reports.push(error);
  const transport = createWindowTransport(window, window.location.origin);
  return { hub: new ChannelHub(reportMissingBridge(transport, report), report), reports };
}

describe('a missing host bridge', () => {
  // The window outlives each test, so a bridge left on it would take the frames of a later test
  // that expects none.
  afterEach(() => {
    delete (window as HostWindow).kiteChannelAndroid;
  });

  it('is reported once, with what the host must provide, while every call still fails', async () => {
    const { hub, reports } = hubOverWindow();

    await expect(hub.invoke(EVENT, 'getNetworkConfig')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(hub.invoke(EVENT, 'getLoggedUserInfo')).rejects.toBeInstanceOf(MissingPluginException);
    await mistakesNamed();

    expect(reports).toHaveLength(1);
    expect(reports[0]).toBeInstanceOf(MissingBridgeError);
    expect(String(reports[0])).toMatch(/^MissingBridgeError: No host bridge .*window\.kiteChannelAndroid/);
  });

  it('is not reported when a bridge takes the frames', async () => {
    const posted: string[] = [];
    (window as HostWindow).kiteChannelAndroid = { postMessage: (frame) => posted.push(frame) };
    const { hub, reports } = hubOverWindow();

    void hub.invoke(EVENT, 'getNetworkConfig');
    // An unwanted report would arrive only after the chunk loads; checking earlier would pass even
    // if one were on its way.
    await mistakesNamed();

    expect(posted).toHaveLength(1);
    expect(reports).toEqual([]);
  });
});
