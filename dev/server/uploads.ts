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

/** Uploaded images, kept in memory for the life of the server. */
export class Uploads {
  private readonly files = new Map<string, StoredUpload>();

  /** The file name under /uploads/, or undefined for a body that is not an image. */
  put(contentType: string | undefined, bytes: Buffer): string | undefined {
    const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
    if (!type.startsWith('image/') || bytes.length === 0) return undefined;
    const name = `${randomUUID()}.${EXTENSIONS[type] ?? 'img'}`;
    this.files.set(name, { contentType: type, bytes });
    return name;
  }

  get(name: string): StoredUpload | undefined {
    return this.files.get(name);
  }
}
