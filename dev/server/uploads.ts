import { randomUUID } from 'node:crypto';

interface StoredUpload {
  readonly contentType: string;
  readonly bytes: Buffer;
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'image/heic': 'heic',
};

export interface UploadBudget {
  /** How many uploads are kept at most. */
  readonly count: number;
  /** How many bytes all kept uploads hold at most. */
  readonly bytes: number;
}

/** Enough for every sample picture and a session's worth of photos, not for a server's life. */
const DEFAULT_UPLOAD_BUDGET: UploadBudget = { count: 20, bytes: 40 * 1024 * 1024 };

/** Uploaded images, kept in memory within a budget: the oldest go first when a new one needs room. */
export class Uploads {
  private readonly files = new Map<string, StoredUpload>();
  private bytes = 0;

  constructor(private readonly budget: UploadBudget = DEFAULT_UPLOAD_BUDGET) {}

  /** The file name under /uploads/, or undefined for a body that is not an image. */
  put(contentType: string | undefined, bytes: Buffer): string | undefined {
    const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
    if (!type.startsWith('image/') || bytes.length === 0) return undefined;
    const name = `${randomUUID()}.${EXTENSIONS[type] ?? 'img'}`;
    this.files.set(name, { contentType: type, bytes });
    this.bytes += bytes.length;
    // A Map iterates in insertion order, so the first entry is the oldest.
    for (const [oldest, file] of this.files) {
      if (this.files.size <= this.budget.count && this.bytes <= this.budget.bytes) break;
      if (oldest === name) break;
      this.files.delete(oldest);
      this.bytes -= file.bytes.length;
    }
    return name;
  }

  get(name: string): StoredUpload | undefined {
    return this.files.get(name);
  }
}
