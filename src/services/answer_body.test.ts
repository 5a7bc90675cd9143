/*
 * Checks the size limit of `readAnswerBody` for a response without a stream, on both sides of the
 * edge: 8 bytes pass a limit of 8, 9 do not.
 */
import { readAnswerBody } from './answer_body';

// React Native's own fetch (EXPO_PUBLIC_USE_RN_FETCH) gives no stream: the body comes whole.
function wholeBodied(bytes: number): Response {
  // `body` must be undefined: null would be read as an empty answer. The empty headers declare no
  // length, so only the bytes themselves can trip the limit.
  return { headers: new Headers(), body: undefined, arrayBuffer: async () => new ArrayBuffer(bytes) } as unknown as Response;
}

it.each([
  { name: 'at the limit is read', bytes: 8, reads: true },
  { name: 'past the limit is refused', bytes: 9, reads: false },
])('a body handed over whole $name', async ({ bytes, reads }) => {
  const read = readAnswerBody(wholeBodied(bytes), 8);
  if (reads) await expect(read).resolves.toHaveLength(bytes);
  else await expect(read).rejects.toThrow('The answer is larger than 8 bytes: not read');
});
