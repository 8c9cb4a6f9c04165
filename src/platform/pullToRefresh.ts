/** Whether pulling a page down refreshes it: the phone's pages do it. */
export function pageRefreshesByPull(): boolean {
  return true;
}
