// The browser tests and the benchmark serve the web build as a static host would (scripts/web/host.mjs).
export { startStaticHost as startStaticServer } from '../scripts/web/host.mjs';
