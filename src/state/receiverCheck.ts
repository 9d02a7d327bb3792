import type { ReceiverStatus } from '../net/records';
import { streamApi } from '../net/streamApi';
import { attempt, type Result } from './result';

/**
 * One status request outside the poll (the wizard's connection test): it
 * leaves the stream record and the monitor alone.
 */
export function checkReceiver(
  request: () => Promise<ReceiverStatus> = streamApi.getStatus,
): Promise<Result<ReceiverStatus>> {
  return attempt(request);
}
