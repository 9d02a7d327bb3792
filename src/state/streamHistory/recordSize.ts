import type { StreamRecord } from './streamRecord';

/**
 * The most one stored record may take: Android's AsyncStorage cannot read a
 * value over 2 MB back, and one stream must not crowd the others out.
 */
export const recordByteCap = 1024 * 1024;

/** A record's stored text and its size in UTF-8 bytes. */
export interface StoredText {
  text: string;
  bytes: number;
}

/** Stored size of a text: its UTF-8 bytes. */
export function utf8Bytes(text: string): number {
  // A record is nearly always printable ASCII: one byte a character.
  if (!/[^ -~\t\n\r]/.test(text)) {
    return text.length;
  }
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) {
      bytes += 1;
    } else if (code < 0x800) {
      bytes += 2;
    } else if (code >= 0xd800 && code < 0xdc00) {
      // A surrogate pair is one character of four bytes.
      bytes += 4;
      i += 1;
    } else {
      bytes += 3;
    }
  }
  return bytes;
}

/** Each pair of windows as one of twice the length: the mean of what they hold. */
function coarser(samples: ReadonlyArray<number | null>): Array<number | null> {
  const out: Array<number | null> = [];
  for (let i = 0; i < samples.length; i += 2) {
    const a = samples[i];
    const b = i + 1 < samples.length ? samples[i + 1] : null;
    out.push(a === null ? b : b === null ? a : Math.round((a + b) / 2));
  }
  return out;
}

/** Past this an interface name is cut: the service may send any length. */
const interfaceChars = 64;

/**
 * The record's stored text within `cap` bytes. An oversize record is trimmed
 * rather than refused or let crowd out other streams: its samples are made
 * coarser, or its later incidents only counted, whichever takes more room,
 * and as a last step long interface names are cut. Durations, totals and
 * link times are kept as they are. `written` is the record's text and size
 * when the caller has them already; `bytes` is the size of the text given
 * back, which the caller would otherwise count again.
 */
export function fittedText(
  record: StreamRecord,
  cap = recordByteCap,
  written?: StoredText,
): { text: string; record: StreamRecord; bytes: number } {
  let fitted = record;
  let text = written?.text ?? JSON.stringify(record);
  let bytes = written?.bytes ?? utf8Bytes(text);
  while (bytes > cap) {
    const sampleBytes = utf8Bytes(JSON.stringify(fitted.samples));
    const incidentBytes = utf8Bytes(JSON.stringify(fitted.incidents));
    if (fitted.samples.length > 1 && sampleBytes >= incidentBytes) {
      fitted = {
        ...fitted,
        sampleMs: fitted.sampleMs * 2,
        samples: coarser(fitted.samples),
      };
    } else if (fitted.incidents.length > 0) {
      const kept = Math.floor(fitted.incidents.length / 2);
      fitted = {
        ...fitted,
        incidents: fitted.incidents.slice(0, kept),
        incidentsDropped:
          fitted.incidentsDropped + fitted.incidents.length - kept,
      };
    } else if (
      fitted.links.some(l => (l.interface?.length ?? 0) > interfaceChars)
    ) {
      fitted = {
        ...fitted,
        links: fitted.links.map(l =>
          l.interface === undefined
            ? l
            : { ...l, interface: l.interface.slice(0, interfaceChars) },
        ),
      };
    } else {
      // Nothing left to trim: figures alone never come near the cap.
      break;
    }
    text = JSON.stringify(fitted);
    bytes = utf8Bytes(text);
  }
  return { text, record: fitted, bytes };
}
