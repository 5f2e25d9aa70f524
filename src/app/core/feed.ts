/** One record of a feed: its fields as texts (a missing value is the empty text). */
export type FeedRecord = Record<string, string>;

export interface FeedNode<T = FeedRecord> {
  node: T;
}

export interface Feed<T = FeedRecord> {
  nodes: FeedNode<T>[];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The `nodes` list of an answer; an answer without one is a failed load, not an empty one. */
export function feedNodes<T = FeedRecord>(body: unknown): FeedNode<T>[] {
  if (!isObject(body) || !Array.isArray(body['nodes'])) {
    throw new Error('the answer has no list "nodes"');
  }
  return body['nodes'] as FeedNode<T>[];
}

/** The record of the first element of `nodes`; an empty `nodes` is a failed load. */
export function firstNode<T = FeedRecord>(body: unknown): T {
  const first = feedNodes<T>(body)[0];
  if (!isObject(first) || !isObject(first.node)) {
    throw new Error('the answer has no first record');
  }
  return first.node;
}

/** The records of a feed, skipping elements that hold no record. */
export function records<T = FeedRecord>(body: unknown): T[] {
  return feedNodes<T>(body)
    .filter((element) => isObject(element) && isObject(element.node))
    .map((element) => element.node);
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (isObject(error) && typeof error['message'] === 'string') return error['message'];
  return String(error);
}
