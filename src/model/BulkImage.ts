import { Envelope, listOf, Reply } from './Envelope';
import { JsonReader, type JsonObject } from './json';

/** One of the user's pictures; before an upload only `image` is set, holding the local path. */
export class BulkData {
  id?: number;
  image?: string;
  /** 1: the profile photo. */
  status?: number;

  constructor(init: Partial<BulkData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BulkData {
    const r = JsonReader.of(json);
    return new BulkData({ id: r.int('id'), image: r.string('image'), status: r.int('status') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, image: this.image ?? null, status: this.status ?? null };
  }
}

/** The image-list envelope; "data" is absent when the reply has none. */
export type Response = Envelope<BulkData[]>;

/** The image-list reply. */
export class BulkImage extends Reply<BulkData[]> {
  static fromJson(json: unknown): BulkImage {
    return Reply.readInto(new BulkImage(), json, listOf(BulkData.fromJson));
  }
}
