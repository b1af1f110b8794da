import type { ServerResponse } from 'node:http';

import type { StreamedResult } from './streamed_answer';

// Records are handed to the socket in pieces of about this many characters.
const CHUNK_CHARS = 1 << 16;
// The longest stretch one export keeps the event loop before other callers get their turn.
const SLICE_MS = 4;

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** The keys after the records, as they stand inside the result object (no braces). */
function afterText(after: Readonly<Record<string, unknown>>): string {
  return JSON.stringify(after).slice(1, -1);
}

/**
 * Writes `{"success":true,"result":{...}}` record by record, the same text `JSON.stringify` would give
 * for the whole answer. Waits while the socket is full; stops, closing the read, when the client goes.
 * A failure after the first bytes destroys the connection: the client never gets a cut list as a success.
 */
export async function writeStreamedResult(res: ServerResponse, result: StreamedResult): Promise<void> {
  const { rows } = result;
  let gone = res.destroyed;
  const onGone = (): void => {
    gone = true;
  };
  res.once('close', onGone);
  // A client may go while no write waits ('close' then fired already): a later write never drains.
  const isGone = (): boolean => gone || res.destroyed;
  // Until the socket takes more, or the client has gone.
  const waitForRoom = (): Promise<void> =>
    new Promise((resolve) => {
      if (isGone()) {
        resolve();
        return;
      }
      const done = (): void => {
        res.off('drain', done);
        res.off('close', done);
        resolve();
      };
      res.on('drain', done);
      res.on('close', done);
    });

  try {
    const numbered = result.layout === 'numbered';
    const after = afterText(result.after);
    const opening = {
      numbered: '{"success":true,"result":{',
      records: '{"success":true,"result":{"records":[',
      list: '{"success":true,"result":[',
    };
    let text = opening[result.layout];
    let index = 0;
    let sliceStart = performance.now();
    for await (const batch of rows.batches()) {
      for (const row of batch) {
        const record = JSON.stringify(result.map(row as never)) ?? 'null';
        if (index > 0) text += ',';
        text += numbered ? `"${index}":${record}` : record;
        index += 1;
        if (text.length < CHUNK_CHARS) continue;
        if (isGone()) break;
        const room = res.write(text);
        text = '';
        if (!room) await waitForRoom();
        if (isGone()) break;
        // A fast client drains the socket at once, within the same turn: the slice is kept either way.
        if (performance.now() - sliceStart >= SLICE_MS) {
          await nextTurn();
          sliceStart = performance.now();
        }
      }
      if (isGone()) break;
    }
    if (isGone()) return;
    // Rows taken away since they were counted: a list shorter than its count is not sent as whole.
    if (index !== rows.expected) throw new Error(`The export read ${index} of ${rows.expected} rows.`);
    if (result.layout === 'list') text += ']}';
    else if (numbered) text += after === '' ? '}}' : `${index > 0 ? ',' : ''}${after}}}`;
    else text += after === '' ? ']}}' : `],${after}}}`;
    await new Promise<void>((resolve) => {
      res.once('close', resolve);
      res.end(text, resolve);
    });
  } finally {
    res.off('close', onGone);
    rows.close();
  }
}
