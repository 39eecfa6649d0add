import { signal } from '@preact/signals';

export interface PickRequest {
  readonly seq: number;
  /** "from" of the call: 1 the camera, 2 the photo album; anything else as sent. */
  readonly from: unknown;
}

interface Pending extends PickRequest {
  resolve(url: string): void;
}

/** What a cancelled or impossible pick answers: no new image. */
export const NO_IMAGE = '';

/**
 * The host's image picker for "pickImageAndUpload": each call waits for a person to choose a
 * picture, which is uploaded, and is answered with its URL; a cancel answers NO_IMAGE. Calls that
 * arrive while the picker is open wait their turn. A failed upload keeps the picker open, so the
 * person can try again or cancel, and the module never hears a failure the host could retry.
 */
export class ImagePicker {
  /** The request the picker shows, or null when it is closed. */
  readonly current = signal<PickRequest | null>(null);
  readonly busy = signal(false);
  readonly problem = signal<string | null>(null);
  private readonly queue: Pending[] = [];
  private seq = 0;

  constructor(private readonly upload: (picture: Blob) => Promise<string>) {}

  request(args: unknown): Promise<string> {
    const from = (args as { from?: unknown } | null)?.from;
    return new Promise((resolve) => {
      this.queue.push({ seq: ++this.seq, from, resolve });
      if (this.queue.length === 1) this.showHead();
    });
  }

  /** Uploads the picture (or the one a load gives) and answers the waiting call with its URL. */
  async choose(picture: Blob | Promise<Blob>): Promise<void> {
    const head = this.queue[0];
    if (!head || this.busy.peek()) return;
    this.busy.value = true;
    this.problem.value = null;
    try {
      const url = await this.upload(await picture);
      this.finish(head, url);
    } catch (error) {
      this.problem.value = error instanceof Error ? error.message : String(error);
    } finally {
      this.busy.value = false;
    }
  }

  cancel(): void {
    const head = this.queue[0];
    if (head && !this.busy.peek()) this.finish(head, NO_IMAGE);
  }

  /** A module restart: its waiting calls can no longer be answered, so they end as cancelled. */
  reset(): void {
    for (const pending of this.queue.splice(0)) pending.resolve(NO_IMAGE);
    this.current.value = null;
    this.problem.value = null;
  }

  private finish(head: Pending, url: string): void {
    if (this.queue[0] !== head) return;
    this.queue.shift();
    head.resolve(url);
    this.showHead();
  }

  private showHead(): void {
    const head = this.queue[0];
    this.problem.value = null;
    this.current.value = head ? { seq: head.seq, from: head.from } : null;
  }
}
