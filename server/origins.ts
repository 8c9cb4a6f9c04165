/** The web build runs on a local dev server; the phone sends no Origin at all. */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** Whether the origin is a web build's local development server. */
export const isLocalOrigin = (origin: string): boolean => LOCAL_ORIGIN.test(origin);

/** Whether a browser page of this origin may read the namespace's answers. */
export function isAllowedOrigin(origin: string | undefined): boolean {
  return !origin || isLocalOrigin(origin);
}
