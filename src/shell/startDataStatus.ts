/**
 * What the start data may show: `received` once any load has brought its answers (from then on
 * an empty month or an empty list is real data); before that `failed` when the last load failed,
 * else `loading`. Until an answer was received the tabs draw no figures or lists, which would
 * otherwise report a failure as real, empty data.
 */
export type StartDataStatus = 'received' | 'loading' | 'failed';

export function startDataStatusOf(received: boolean, loadFailed: boolean): StartDataStatus {
  if (received) return 'received';
  return loadFailed ? 'failed' : 'loading';
}
