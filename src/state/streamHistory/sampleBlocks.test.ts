/*
 * Checks that samples kept in blocks read back and serialise exactly like one flat array, and that
 * adding to a state never alters an earlier one.
 */
import {
  blockLength,
  noSamples,
  samplesJson,
  samplesOf,
  withSample,
  type Sample,
  type SampleBlocks,
} from './sampleBlocks';

/**
 * Nulls fall at indexes 3, 10, 17 and so on, so gaps land in finished and open blocks alike.
 */
const filled = (count: number): [SampleBlocks, Sample[]] => {
  const values = Array.from({ length: count }, (_, i) =>
    i % 7 === 3 ? null : i * 10,
  );
  return [values.reduce(withSample, noSamples), values];
};

describe('samples kept in blocks', () => {
  it.each([
    0,
    1,
    blockLength - 1,
    blockLength,
    blockLength + 1,
    3 * blockLength + 5,
  ])('%i samples read back in order and write the same JSON', count => {
    const [blocks, values] = filled(count);
    expect(samplesOf(blocks)).toEqual(values);
    expect(samplesJson(blocks)).toBe(JSON.stringify(values));
    // The extra sample is appended to the result without becoming part of `blocks`.
    expect(samplesOf(blocks, 7)).toEqual([...values, 7]);
    expect(samplesJson(blocks, null)).toBe(JSON.stringify([...values, null]));
  });

  it('shares a finished block with every later state and leaves the earlier ones as they were', () => {
    const [full] = filled(blockLength);
    const later = withSample(withSample(full, 1), 2);
    // `toBe` compares identity: an equal copy would fail.
    expect(later.done[0]).toBe(full.done[0]);
    expect(samplesOf(full)).toHaveLength(blockLength);
    expect(samplesOf(later)).toHaveLength(blockLength + 2);
  });
});
