/*
 * Starts the server with options read from the environment and closes it on a signal. Bad options
 * or a failed listen reach the catch at the end, which prints the message and exits with 1.
 */
import { buildServer } from './app';
import { API_PREFIX } from './namespace';
import { optionsFromEnv } from './options';

async function main(): Promise<void> {
  const options = optionsFromEnv();
  const app = buildServer(options);
  await app.listen({ host: options.host, port: options.port });
  // An IPv6 host needs brackets in a URL: ::1 becomes [::1].
  const base = `http://${options.host.includes(':') ? `[${options.host}]` : options.host}:${options.port}`;
  console.log(`Kalvento stand-in listening on ${base}${API_PREFIX}${options.control ? ` (control: ${base}/__control)` : ''}`);

  let closing = false;
  const stop = (signal: string) => {
    // A second signal during the close is ignored.
    if (closing) return;
    closing = true;
    console.log(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
