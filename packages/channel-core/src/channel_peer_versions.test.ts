/*
 * Checks how a non-serial peer treats frames whose version is not its own. Each test feeds raw
 * JSON to receive, then looks at the frames sent back and the errors reported. A newer version
 * must reach both the affected call and the report, while an older one that can be answered stays
 * out of the report.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import { ChannelPeer, NOT_IMPLEMENTED } from './channel_peer';
import { decodeEnvelope, encodeErrorEnvelope, encodeMethodCall, PlatformException } from './codec';
import { NewerFrameVersionError, parseFrame } from './frame';

// A host's end as the TypeScript host kit builds it: its `report` is the app's error listener.
function hostPeer() {
  const sent: string[] = [];
  const reports: unknown[] = [];
  const peer = new ChannelPeer({
    send: (frame) => sent.push(frame),
    report: (error) => reports.push(error),
    answer: () => NOT_IMPLEMENTED,
    errorEnvelope: (error) => encodeErrorEnvelope('error', String(error)),
    serial: false,
  });
  return { peer, sent, reports };
}

const CALL = bytesToBase64(encodeMethodCall('getUserName'));

describe('ChannelPeer and a frame of a newer version', () => {
  it('answers such a call with an error reply and reports it to the app', () => {
    const { peer, sent, reports } = hostPeer();

    peer.receive(JSON.stringify({ v: 2, channel: 'c', id: 4, kind: 'call', data: CALL }));

    // Can be read without waiting: a non-serial peer sends a reply that is known at once before
    // receive returns.
    const reply = parseFrame(sent[0]);
    expect(reply).toMatchObject({ channel: 'c', id: 4, kind: 'reply' });
    expect(() => decodeEnvelope(base64ToBytes(reply.data))).toThrow(PlatformException);
    expect(reports).toEqual([expect.any(NewerFrameVersionError)]);
    expect(String(reports[0])).toContain('newer than this side');
  });

  it('fails the call such a reply answers and reports it to the app', async () => {
    const { peer, sent, reports } = hostPeer();
    const call = peer.call('c', 'onLanguageChanged', 'de');
    // The call's frame is already in sent, because call encodes and sends before it returns its
    // promise. The reply must carry this id to find the pending call.
    const { id } = parseFrame(sent[0]);

    peer.receive(JSON.stringify({ v: 2, channel: 'c', id, kind: 'reply', data: 'AAA=' }));

    await expect(call).rejects.toBeInstanceOf(NewerFrameVersionError);
    expect(reports).toEqual([expect.any(NewerFrameVersionError)]);
  });

  it('reports a frame of an older version only when it cannot be answered', () => {
    const { peer, sent, reports } = hostPeer();

    peer.receive(JSON.stringify({ v: 0, channel: 'c', id: 4, kind: 'call', data: CALL }));

    expect(sent).toHaveLength(1);
    // The error reply already tells the caller, so only a newer version is reported on top of it.
    expect(reports).toEqual([]);
  });
});
