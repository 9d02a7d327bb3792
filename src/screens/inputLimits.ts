/**
 * How many characters each kind of input takes: enough for any real name,
 * URL, key or address, and small enough that a paste of a whole page cannot
 * reach the service or stretch a row. E-mail: the longest address SMTP
 * carries. Password: the longest the service takes at sign-up, so the
 * sign-in field never cuts a password the service accepted.
 */
export const inputLimits = {
  name: 100,
  url: 2048,
  streamKey: 512,
  email: 254,
  password: 256,
} as const;

/** The most lines a row gives a name from the service before it ends in an ellipsis. */
export const nameLines = 2;
