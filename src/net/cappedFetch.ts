/**
 * fetch for axios's fetch transport (the browser, jest) that stops reading an
 * answer once it passes `limitBytes`, so an answer of any size costs at most
 * that much memory. (axios's own `maxContentLength` on fetch rebuilds every
 * answer around a stream, which Chromium refuses for a 204.)
 */

/** An answer cut off at the cap; `status` is the answer's, for the log. */
export class AnswerTooLarge extends Error {
  constructor(readonly status: number) {
    super('The answer is larger than the client reads');
    this.name = 'AnswerTooLarge';
  }
}

interface ChunkReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

/** The part of an answer's body read here (the phone's types do not declare streams). */
interface StreamedBody {
  readonly body: { getReader(): ChunkReader } | null;
}

// Statuses whose answer may not have a body, as the Response constructor checks.
const nullBodyStatuses = new Set([101, 103, 204, 205, 304]);

async function readCapped(
  reader: ChunkReader,
  limitBytes: number,
  status: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done || value === undefined) {
      break;
    }
    size += value.byteLength;
    if (size > limitBytes) {
      await reader.cancel().catch(() => {});
      throw new AnswerTooLarge(status);
    }
    chunks.push(value);
  }
  const whole = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return whole;
}

export function cappedFetch(
  limitBytes: number,
): (input: Request | string | URL, init?: RequestInit) => Promise<Response> {
  return async (input, init) => {
    const response = await fetch(
      input instanceof URL ? input.href : input,
      init,
    );
    const { body } = response as unknown as StreamedBody;
    // An opaque redirect (status 0) and a bodiless answer pass as they are.
    if (body === null || response.status === 0) {
      return response;
    }
    const bytes = await readCapped(
      body.getReader(),
      limitBytes,
      response.status,
    );
    return new Response(nullBodyStatuses.has(response.status) ? null : bytes, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
}
