import type { ApiResponseInterface } from './ApiResponseInterface';

/**
 * One counter per kind of data: a reply is applied only while its request is the newest of its kind,
 * so a slow reply never overwrites what a later request brought.
 */
export class LatestRequests {
  private seq = new Map<string, number>();

  begin(kind: string): number {
    const id = (this.seq.get(kind) ?? 0) + 1;
    this.seq.set(kind, id);
    return id;
  }

  isLatest(kind: string, id: number): boolean {
    return this.seq.get(kind) === id;
  }

  /** A listener that hands `receiver` the outcome only while request `id` is still the newest. */
  guard(kind: string, id: number, receiver: ApiResponseInterface): ApiResponseInterface {
    return {
      onSuccess: (...a) => (this.isLatest(kind, id) ? receiver.onSuccess(...a) : undefined),
      onFailure: (...a) => (this.isLatest(kind, id) ? receiver.onFailure(...a) : undefined),
      onTokenExpired: (...a) => receiver.onTokenExpired(...a),
    };
  }
}
