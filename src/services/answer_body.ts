import { kMaxAnswerBytes } from './answer_limits';

function tooLarge(limit: number): Error {
  return new RangeError(`The answer is larger than ${limit} bytes: not read`);
}

/** Closes what is left of a body that will not be read. */
export async function discardBody(response: Response): Promise<void> {
  await response.body?.cancel().catch(() => {
    // Already closed: nothing is left to release.
  });
}

/**
 * The body of `response` as bytes, read a chunk at a time and given up (the rest cancelled) as
 * soon as it passes `limit`, so that no more than the limit is ever held. Rejects with a
 * RangeError then, or as the body's own read does.
 */
export async function readAnswerBody(response: Response, limit: number = kMaxAnswerBytes): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? 0);
  if (declared > limit) {
    await discardBody(response);
    throw tooLarge(limit);
  }
  const stream = response.body;
  if (stream === undefined) {
    // React Native's own fetch (EXPO_PUBLIC_USE_RN_FETCH) hands the body over whole.
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > limit) throw tooLarge(limit);
    return whole;
  }
  if (stream === null) return new Uint8Array(0);
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > limit) {
      await reader.cancel();
      throw tooLarge(limit);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}
