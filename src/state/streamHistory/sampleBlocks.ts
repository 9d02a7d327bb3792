/** One window's mean total bandwidth in kbps; null where no poll answered. */
export type Sample = number | null;

/** Windows in one finished block: 5 minutes of 5 s windows. */
export const blockLength = 60;

/**
 * A stream's samples so far, kept in blocks: a finished block never changes
 * again, so it is shared by every later state and its JSON is written once,
 * however often the running record is saved.
 */
export interface SampleBlocks {
  /** How many samples the finished blocks hold together. */
  readonly doneCount: number;
  readonly done: readonly (readonly Sample[])[];
  /** The finished blocks' samples as JSON, without the brackets. */
  readonly doneJson: string;
  /** The block being filled, under `blockLength` samples. */
  readonly open: readonly Sample[];
}

export const noSamples: SampleBlocks = {
  doneCount: 0,
  done: [],
  doneJson: '',
  open: [],
};

const joined = (a: string, b: string): string =>
  a === '' ? b : b === '' ? a : `${a},${b}`;

/** The samples with one more at the end. */
export function withSample(blocks: SampleBlocks, sample: Sample): SampleBlocks {
  return added(blocks, sample, false);
}

/**
 * The same for a caller holding the only reference to `blocks`: the sample
 * joins the open block as it is, rather than a copy of it.
 */
export function withSampleInPlace(
  blocks: SampleBlocks,
  sample: Sample,
): SampleBlocks {
  return added(blocks, sample, true);
}

function added(
  blocks: SampleBlocks,
  sample: Sample,
  inPlace: boolean,
): SampleBlocks {
  // What every stream starts from is shared by all of them.
  const own = inPlace && blocks !== noSamples;
  const open = own ? (blocks.open as Sample[]) : [...blocks.open];
  open.push(sample);
  if (open.length < blockLength) {
    return own ? blocks : { ...blocks, open };
  }
  return {
    doneCount: blocks.doneCount + open.length,
    done: [...blocks.done, open],
    doneJson: joined(blocks.doneJson, JSON.stringify(open).slice(1, -1)),
    open: [],
  };
}

/** Every sample in order, and `last` after them when given. */
export function samplesOf(blocks: SampleBlocks, last?: Sample): Sample[] {
  const { done, open } = blocks;
  // Sized once: a stream of hours has thousands of samples.
  const all = new Array<Sample>(
    blocks.doneCount + open.length + (last === undefined ? 0 : 1),
  );
  let at = 0;
  for (let b = 0; b < done.length; b += 1) {
    const block = done[b];
    for (let i = 0; i < block.length; i += 1) {
      all[at++] = block[i];
    }
  }
  for (let i = 0; i < open.length; i += 1) {
    all[at++] = open[i];
  }
  if (last !== undefined) {
    all[at] = last;
  }
  return all;
}

/** `JSON.stringify(samplesOf(blocks, last))`, reusing the finished blocks' text. */
export function samplesJson(blocks: SampleBlocks, last?: Sample): string {
  const rest = last === undefined ? blocks.open : [...blocks.open, last];
  return `[${joined(blocks.doneJson, JSON.stringify(rest).slice(1, -1))}]`;
}
