import { describe, expect, it } from 'vitest';
import { listenerCount } from '../../test/listener_count';
import { BroadcastStream } from './broadcast_stream';
import { EventBus } from './event_bus';
import { UploadImgEvent } from './single_event_bus';

class OtherEvent {}
/**
 * A timer runs only after the queued microtasks, so every delivery fired before this call is done
 * when it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers after the firing call returned, by kind, to the listeners subscribed at firing time', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(UploadImgEvent, (event) => seen.push(`a:${event.imageUrl}`));
    bus.on(OtherEvent, () => seen.push('other'));
    bus.fire(new UploadImgEvent('1'));
    bus.on(UploadImgEvent, (event) => seen.push(`late:${event.imageUrl}`));
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['a:1']);
  });

  it('loses events fired while nobody listens and stops delivering after unsubscribe', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.fire(new UploadImgEvent('lost'));
    const stop = bus.on(UploadImgEvent, (event) => seen.push(event.imageUrl));
    bus.fire(new UploadImgEvent('queued'));
    stop();
    await flush();
    expect(seen).toEqual([]);
    expect(listenerCount(bus)).toBe(0);
  });
});

describe('BroadcastStream', () => {
  it('has no memory for late listeners', () => {
    const stream = new BroadcastStream<string>();
    const seen: string[] = [];
    stream.add('before');
    const stop = stream.listen((value) => seen.push(value));
    stream.add('after');
    stop();
    stream.add('gone');
    expect(seen).toEqual(['after']);
  });
});
