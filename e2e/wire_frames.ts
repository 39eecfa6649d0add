import { bytesToBase64, encodeMethodCall, serializeFrame } from '@zentu/channel-core';
import { HOST_CHANNEL } from './simulator';

/** Ids for frames a test writes itself, far above what the simulator numbers its own calls. */
export const RAW_ID_BASE = 100_000;

/** A well-formed call frame, as any sender could write it. */
export function callFrame(id: number, method: string, args?: unknown, channel = HOST_CHANNEL): string {
  return serializeFrame({
    v: 1,
    channel,
    id,
    kind: 'call',
    data: bytesToBase64(encodeMethodCall(method, args)),
  });
}
