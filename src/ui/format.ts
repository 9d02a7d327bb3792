// The number, bandwidth, duration and time-of-day texts live in src/format,
// below the stores that need some of them; screens read them all from here.
export * from '../format/numbers';
export * from '../format/durations';
export { formatBandwidth } from '../format/bandwidth';
