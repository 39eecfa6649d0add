/*
 * Drives the picker through its public methods with an upload function made up by each test, so
 * neither a page nor a server takes part. Requests queue up first; a choice, a cancel or a reset
 * then settles their promises, which stand for what the module would hear. The signals checked in
 * between are what a dialog would show.
 */
import { describe, expect, it } from 'vitest';
import { ImagePicker, NO_IMAGE } from './image_picker';

const picture = new Blob(['<svg/>'], { type: 'image/svg+xml' });

describe('ImagePicker', () => {
  it('answers each waiting call in turn with the uploaded picture URL', async () => {
    let uploads = 0;
    const picker = new ImagePicker(async () => `http://uploads/${++uploads}.svg`);
    const first = picker.request({ type: 'avatar', from: 2 });
    const second = picker.request({ type: 'avatar', from: 1 });
    // The second request only queues: the picker shows a new head when the queue was empty or its
    // head is finished, so 2 stays until the first is answered.
    expect(picker.current.value?.from).toBe(2);

    await picker.choose(picture);
    expect(picker.current.value?.from).toBe(1);
    // A promise of a picture works too, as choose awaits it before uploading.
    await picker.choose(Promise.resolve(picture));

    await expect(first).resolves.toBe('http://uploads/1.svg');
    await expect(second).resolves.toBe('http://uploads/2.svg');
    expect(picker.current.value).toBeNull();
  });

  it('answers a cancel with no image', async () => {
    const picker = new ImagePicker(async () => 'unused');
    const pick = picker.request({ type: 'avatar', from: 2 });

    picker.cancel();

    await expect(pick).resolves.toBe(NO_IMAGE);
  });

  it('stays open after a failed upload so that the person can try again', async () => {
    let fail = true;
    const picker = new ImagePicker(async () => {
      if (fail) throw new Error('upload refused (415)');
      return 'http://uploads/ok.svg';
    });
    const pick = picker.request({ type: 'avatar', from: 2 });

    // choose resolves even though the upload throws: the error becomes the problem text and the
    // request stays at the head.
    await picker.choose(picture);
    expect(picker.problem.value).toBe('upload refused (415)');
    expect(picker.current.value).not.toBeNull();

    fail = false;
    await picker.choose(picture);
    await expect(pick).resolves.toBe('http://uploads/ok.svg');
    expect(picker.problem.value).toBeNull();
  });

  it('ends every waiting call as cancelled when the module restarts', async () => {
    const picker = new ImagePicker(async () => 'unused');
    const picks = [picker.request({}), picker.request({})];

    picker.reset();

    await expect(Promise.all(picks)).resolves.toEqual([NO_IMAGE, NO_IMAGE]);
    expect(picker.current.value).toBeNull();
  });
});
