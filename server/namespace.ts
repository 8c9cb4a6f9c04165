/** Where the app's REST namespace lives on the service's site. */
export const API_PREFIX = '/wp-json/kvt/v1/app';

/** The path after the namespace ("/analyses/5"), or undefined outside it. */
export function namespacePath(url: string): string | undefined {
  const path = url.split('?')[0];
  if (path === API_PREFIX) return '/';
  return path.startsWith(`${API_PREFIX}/`) ? path.slice(API_PREFIX.length) : undefined;
}
