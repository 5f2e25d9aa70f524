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

function asText(value: unknown): unknown {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return value;
}

function textRecord(value: unknown): unknown {
  if (!isObject(value) || Array.isArray(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, asText(field)]));
}

/**
 * Record fields are texts, but a careless server sends numbers, booleans or nulls now and then:
 * those become texts (null the empty text) so no screen trips over them. Nested lists and
 * objects are left as they are, and an answer of another shape is handed on untouched.
 */
export function textFields(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(textRecord);
  if (!isObject(body) || !Array.isArray(body['nodes'])) return body;
  const nodes = (body['nodes'] as unknown[]).map((element) =>
    isObject(element) && isObject(element['node'])
      ? { ...element, node: textRecord(element['node']) }
      : element,
  );
  return { ...body, nodes };
}

/**
 * An answer that arrived but could not be read. Its message is the reader's own, so the message
 * log reads as before; the address says which feed it was.
 */
export class AnswerError extends Error {
  constructor(
    readonly url: string,
    cause: unknown,
  ) {
    super(errorMessage(cause), { cause });
    this.name = 'AnswerError';
  }
}

function isHttpFailure(
  error: unknown,
): error is { url: string | null; status: number; statusText: string } {
  return isObject(error) && typeof error['status'] === 'number' && 'statusText' in error;
}

/**
 * One readable line for the console: which feed failed and how (its HTTP status, or what was
 * wrong with its answer). Logging the error object itself shows only a minified class name.
 */
export function failureDetail(error: unknown): string {
  if (error instanceof AnswerError) return `${error.url}: ${error.message}`;
  if (isHttpFailure(error)) {
    // A 200 that is not JSON reaches here as a parsing failure of the HTTP client.
    const how =
      error.status === 0
        ? 'no answer (network error)'
        : error.status === 200
          ? 'the answer is not JSON'
          : `HTTP ${error.status} ${error.statusText}`.trim();
    return error.url ? `${error.url}: ${how}` : how;
  }
  return errorMessage(error);
}
