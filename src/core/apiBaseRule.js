// Tokens and passwords travel to the API base: a release talks only https, and plain http is
// accepted only for a server on this machine during development. Plain CommonJS without
// imports, so the build settings (app.config.ts, read by Node as it is) and the code that runs
// apply the one rule.

/** Only a literal loopback host: 127.x.x.x, `localhost` or `[::1]`, never a name that merely starts so. */
function isLoopbackHost(hostname) {
  const host = String(hostname).toLowerCase();
  if (host === 'localhost' || host === '[::1]') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return octets !== null && octets.slice(1).every((octet) => Number(octet) <= 255);
}

/** Why `base` may not be used (an English developer text), or null when it may. */
function apiBaseRefusal(base, release) {
  let url;
  try {
    url = new URL(base);
  } catch {
    return `the API base is not an address: ${base}`;
  }
  if (url.protocol === 'https:') return null;
  if (release) return `a release build needs an https API base, got ${base}`;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return null;
  return `the API base must be https (plain http only on loopback), got ${base}`;
}

module.exports = { isLoopbackHost, apiBaseRefusal };
