/*
 * Checks ChannelLog by feeding it serialized frames and reading back the entries it exposes. The
 * two helpers encode calls and replies with the channel codec, so the log has to decode real
 * envelopes. A reply frame carries a call number but no method name, which is why several cases
 * send a call first and its reply in the opposite direction, then look at what the log remembered
 * between them. Numbering and remembered calls belong to the instance, so each case creates its
 * own log.
 */
import { HOST_CHANNEL, PAGE_CONTAINER_CHANNEL } from '@zentu/account-settings-host-kit';
import {
  bytesToBase64,
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
  real,
  serializeFrame,
} from '@zentu/channel-core';
import { describe, expect, it } from 'vitest';
import { ChannelLog, LOG_LIMIT } from './channel_log';

/**
 * Arguments left out are logged as "none".
 */
const call = (id: number, method: string, args?: unknown, channel = HOST_CHANNEL) =>
  serializeFrame({ v: 1, channel, id, kind: 'call', data: bytesToBase64(encodeMethodCall(method, args)) });
/**
 * Empty data is sent as it is and stands for a not-implemented reply; an envelope holding null is
 * a success and reads "ok none".
 */
const reply = (id: number, data: Uint8Array | '', channel = HOST_CHANNEL) =>
  serializeFrame({ v: 1, channel, id, kind: 'reply', data: data === '' ? '' : bytesToBase64(data) });

describe('ChannelLog', () => {
  it('names the method on replies, keeping the two sides call numbers apart', () => {
    const log = new ChannelLog();
    log.frame('toHost', call(1, 'getUserName'));
    log.frame('toModule', call(1, 'onLanguageChanged', 'de'));
    // Both sides have a call number 1 open here. A reply travels against its call, so this one
    // answers onLanguageChanged, which went to the module, and not getUserName.
    log.frame('toHost', reply(1, encodeSuccessEnvelope(null)));
    log.frame('toModule', reply(1, encodeSuccessEnvelope('demo')));

    expect(
      log.entries.value.map(({ dir, kind, id, method, text }) => ({ dir, kind, id, method, text })),
    ).toEqual([
      { dir: 'toHost', kind: 'call', id: 1, method: 'getUserName', text: 'none' },
      { dir: 'toModule', kind: 'call', id: 1, method: 'onLanguageChanged', text: '"de"' },
      { dir: 'toHost', kind: 'reply', id: 1, method: 'onLanguageChanged', text: 'ok none' },
      { dir: 'toModule', kind: 'reply', id: 1, method: 'getUserName', text: 'ok "demo"' },
    ]);
  });

  it('shows reals with their decimal point and labels the channels', () => {
    const log = new ChannelLog();
    // real(1) must print as 1.0, while the plain 1 of "type" stays 1.
    log.frame('toHost', call(2, 'showToast', { msg: 'Saved', type: 1, duration: real(1) }));
    log.frame('toHost', call(3, 'popPage', { uniqueId: 'host-1', result: {} }, PAGE_CONTAINER_CHANNEL));

    const [toast, pop] = log.entries.value;
    expect(toast).toMatchObject({ channel: 'event', text: '{"msg": "Saved", "type": 1, "duration": 1.0}' });
    expect(pop).toMatchObject({ channel: 'container', method: 'popPage' });
  });

  it('shows every header by name, its value only for content type, length and accept, and no query value', () => {
    const log = new ChannelLog();
    // Three values have to be masked: the token in the query, the Authorization header and a
    // device header. Accept is the counterpart whose value stays readable.
    const config = {
      host: 'http://127.0.0.1:4000/graphql?token=tok-987',
      headers: { Authorization: 'Bearer dev-token', 'X-Device': 'device-321', Accept: 'application/json' },
    };
    log.frame('toHost', call(1, 'getNetworkConfig'));
    log.frame('toModule', reply(1, encodeSuccessEnvelope(config)));

    // Joins the call's and the reply's text, so a value leaking into either one is found.
    const shown = log.entries.value.map((entry) => entry.text).join('\n');
    expect(shown).toContain('"Authorization": "•••"');
    expect(shown).toContain('"X-Device": "•••"');
    expect(shown).toContain('"Accept": "application/json"');
    expect(shown).toContain('"http://127.0.0.1:4000/graphql?token=•••"');
    // The mask being present does not prove the value is gone, so the raw strings are looked for
    // as well.
    for (const secret of ['dev-token', 'device-321', 'tok-987']) expect(shown).not.toContain(secret);
  });

  it.each<[string, string]>([
    ['an error reply', reply(5, encodeErrorEnvelope('error', 'bad'))],
    ['a not-implemented reply', reply(5, '')],
    ['an unreadable frame', '{"v":1,"channel":"c","id":5,"kind":"call","data":"@@@@"}'],
  ])('flags %s', (_name, frame) => {
    const log = new ChannelLog();
    log.frame('toHost', frame);

    // A frame that produced no entry would give undefined and fail here, so even an unreadable
    // frame has to be logged.
    expect(log.entries.value[0]?.failed).toBe(true);
  });

  it('forgets call numbers when the module starts again', () => {
    const log = new ChannelLog();
    log.frame('toHost', call(1, 'getUserName'));
    log.restarted();
    // Without the restart this reply would be matched to getUserName by its number 1.
    log.frame('toModule', reply(1, encodeSuccessEnvelope('demo')));

    expect(log.entries.value.at(-1)?.method).toBeUndefined();
  });

  it('keeps only the latest entries', () => {
    const log = new ChannelLog();
    // Writes five notes more than the limit; the length shows that five were dropped, the last
    // text that the newest one was kept.
    for (let i = 0; i < LOG_LIMIT + 5; i++) log.note(`n${i}`);

    expect(log.entries.value).toHaveLength(LOG_LIMIT);
    expect(log.entries.value.at(-1)?.text).toBe(`n${LOG_LIMIT + 4}`);
  });

  it('numbers each direction on its own, times every entry, and starts over at a restart', () => {
    // The log reads this variable through the closure, so moving it changes the time of the
    // entries that follow.
    let now = 1000;
    const log = new ChannelLog(new Set(), () => now);
    log.frame('toHost', call(1, 'getNetworkConfig'));
    now = 1005;
    log.frame('toModule', reply(1, encodeSuccessEnvelope(null)));
    log.frame('toHost', call(2, 'getUserName'));
    log.restarted();
    log.frame('toHost', call(1, 'getUserName'));

    // The restart adds a note of its own, which has no number. The call after it is number 1
    // again; without the restart it would be the third towards the host.
    expect(log.entries.value.map(({ dir, number, at }) => [dir, number, at])).toEqual([
      ['toHost', 1, 1000],
      ['toModule', 1, 1005],
      ['toHost', 2, 1005],
      ['note', undefined, 1005],
      ['toHost', 1, 1005],
    ]);
  });

  it('leaves out hidden methods with their replies, and offers the methods it shows for a filter', () => {
    const log = new ChannelLog(new Set(['__probe']));
    log.frame('toModule', call(1, '__probe'));
    // Nothing in this reply says it belongs to the probe; the log has to know that from the call
    // before it.
    log.frame('toHost', reply(1, encodeSuccessEnvelope(null)));
    log.frame('toModule', call(2, 'onLanguageChanged', 'de'));
    log.frame('toHost', call(1, 'showToast', { msg: 'x' }));

    // Hidden frames use up no numbers, otherwise both entries would be number 2 in their
    // direction.
    expect(log.entries.value.map(({ method, number }) => [method, number])).toEqual([
      ['onLanguageChanged', 1],
      ['showToast', 1],
    ]);
    expect(log.methodsSeen()).toEqual(['onLanguageChanged', 'showToast']);
  });
});
