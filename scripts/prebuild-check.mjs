// Generates the Android project in a scratch copy and checks that its manifest carries the
// link scheme, the notification permission and the development client. Nothing generated is kept.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { ROOT } from './lib.mjs';

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kvt-prebuild-'));
const tracked = execFileSync('git', ['ls-files'], { cwd: ROOT, encoding: 'utf8' }).split('\n').filter(Boolean);
for (const file of tracked) {
  fs.mkdirSync(path.dirname(path.join(scratch, file)), { recursive: true });
  fs.copyFileSync(path.join(ROOT, file), path.join(scratch, file));
}
fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'));
execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], { cwd: scratch, stdio: 'inherit', env: { ...process.env, CI: '1' } });
const manifest = fs.readFileSync(path.join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
const scheme = process.env.KVT_APP_SCHEME || 'kalvento';
const checks = [
  [`android:scheme="${scheme}"`, 'link scheme'],
  ['android.permission.POST_NOTIFICATIONS', 'notification permission'],
  // expo-dev-client's own plugin adds the scheme that opens a development build from `expo start`.
  ['android:scheme="exp+kalvento"', 'development client'],
];
let failed = false;
for (const [needle, what] of checks) {
  const ok = manifest.includes(needle);
  console.log(`${ok ? '✓' : '✗'} ${what}`);
  failed ||= !ok;
}
fs.rmSync(scratch, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
