import {
  base64ToBytes,
  decodeEnvelope,
  decodeMethodCall,
  FrameError,
  PlatformException,
  parseFrame,
} from '@zentu/channel-core';
import { type JsonView, toJsonView } from './json_view';

type ReplyView =
  | { ok: true; value: JsonView }
  | { ok: false; code: string; message: string | null; details: JsonView; stacktrace: string | null }
  | { ok: false; notImplemented: true };

/**
 * One frame as JSON-friendly data, for logs and tests. A readable call carries `method` and
 * `args`, a readable reply carries `reply`; values keep their wire types (see JsonView). A frame
 * that cannot be read carries `error`, with whatever of channel, id and kind could be read.
 */
export interface FrameView {
  channel?: string;
  id?: number;
  kind?: 'call' | 'reply';
  method?: string;
  args?: JsonView;
  reply?: ReplyView;
  error?: string;
}

const EMPTY_REPLY = '';

/** Never throws: every problem ends in the view's `error`. */
export function decodeFrame(text: unknown): FrameView {
  let frame: ReturnType<typeof parseFrame>;
  try {
    frame = parseFrame(text);
  } catch (error) {
    const readable = error instanceof FrameError ? error.frame : undefined;
    return { ...readable, error: messageOf(error) };
  }
  const view: FrameView = { channel: frame.channel, id: frame.id, kind: frame.kind };
  try {
    if (frame.kind === 'call') {
      const call = decodeMethodCall(base64ToBytes(frame.data), { exact: true });
      view.method = call.method;
      view.args = toJsonView(call.args);
    } else {
      view.reply = replyView(frame.data);
    }
  } catch (error) {
    view.error = messageOf(error);
  }
  return view;
}

function replyView(data: string): ReplyView {
  if (data === EMPTY_REPLY) return { ok: false, notImplemented: true };
  try {
    return { ok: true, value: toJsonView(decodeEnvelope(base64ToBytes(data), { exact: true })) };
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    return {
      ok: false,
      code: error.code,
      message: error.rawMessage,
      details: toJsonView(error.details),
      stacktrace: error.stacktrace,
    };
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
