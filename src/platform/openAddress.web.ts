// An outside page opens in a new tab, so the app stays where it was in this one. The checkout
// is not opened here: it leaves in this tab and comes back to it.
export async function openAddress(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
