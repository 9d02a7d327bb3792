/** A key on screen while masked: always the same length, so it leaks nothing. */
export const maskedKey = '•'.repeat(24);
