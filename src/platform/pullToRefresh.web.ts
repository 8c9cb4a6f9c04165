/** Whether pulling a page down refreshes it: a browser page does not, its header button does. */
export function pageRefreshesByPull(): boolean {
  return false;
}
