import { finite } from '../finite';
import { utf8Bytes, type StoredText } from './recordSize';
import type { LinkFigures, StreamRecord } from './streamRecord';

/** A number as JSON writes it: one that is not finite as null. */
const numberText = (n: number | null): string => (finite(n) ? `${n}` : 'null');

const stringText = (text: string | null): string =>
  text === null ? 'null' : JSON.stringify(text);

function figuresText(f: LinkFigures): string {
  const off =
    f.switchedOffMs === undefined
      ? ''
      : `,"switchedOffMs":${numberText(f.switchedOffMs)}`;
  return (
    `"upMs":${numberText(f.upMs)},"failedMs":${numberText(f.failedMs)}${off}` +
    `,"failures":${numberText(f.failures)}` +
    `,"meanBps":${numberText(f.meanBps)}` +
    `,"meanRttMs":${numberText(f.meanRttMs)}`
  );
}

function linksText(record: StreamRecord): string {
  let text = '';
  for (let i = 0; i < record.links.length; i += 1) {
    const link = record.links[i];
    const named =
      link.interface === undefined
        ? ''
        : `,"interface":${stringText(link.interface)}`;
    text +=
      `${i === 0 ? '' : ','}{"id":${numberText(link.id)},` +
      `${figuresText(link)}${named}}`;
  }
  return text;
}

/**
 * `JSON.stringify(record)` for a record as the recorder builds it, its fields
 * in that order, written field by field; `samples` and `incidents` are the
 * JSON of its samples and incidents, which the recorder keeps from one save
 * to the next. The running stream is saved every 30 s, in a poll tick, and
 * `JSON.stringify` over the whole record was most of a save.
 */
export function recordText(
  record: StreamRecord,
  samples: string,
  incidents: StoredText,
): StoredText {
  const { total, otherLinks, phone } = record;
  const head =
    `{"version":${numberText(record.version)},"id":${stringText(record.id)}` +
    `,"startedAt":${numberText(record.startedAt)}` +
    `,"durationMs":${numberText(record.durationMs)}` +
    `,"endedBy":${stringText(record.endedBy)}` +
    `,"sampleMs":${numberText(record.sampleMs)},"samples":`;
  const totalText =
    total === null
      ? 'null'
      : `{"minBps":${numberText(total.minBps)}` +
        `,"meanBps":${numberText(total.meanBps)}` +
        `,"maxBps":${numberText(total.maxBps)}}`;
  const middle =
    `,"total":${totalText},"links":[${linksText(record)}]` +
    (otherLinks === undefined
      ? ''
      : `,"otherLinks":{${figuresText(otherLinks)}}`) +
    ',"incidents":';
  const tail =
    `,"incidentsDropped":${numberText(record.incidentsDropped)}` +
    `,"longestNoContactMs":${numberText(record.longestNoContactMs)}` +
    (phone === undefined
      ? ''
      : `,"phone":{"lowestBatteryPercent":${numberText(
          phone.lowestBatteryPercent,
        )},"chargingMs":${numberText(phone.chargingMs)}` +
        `,"highestThermal":${stringText(phone.highestThermal)}}`) +
    '}';
  return {
    text: head + samples + middle + incidents.text + tail,
    // Samples are numbers and nulls: one byte a character.
    bytes:
      utf8Bytes(head) +
      samples.length +
      utf8Bytes(middle) +
      incidents.bytes +
      utf8Bytes(tail),
  };
}
