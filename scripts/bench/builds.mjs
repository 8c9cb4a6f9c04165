// The exports of a benchmark run: on the web the app as it ships, the app with React's profiling
// build and a bare Expo app made from the same installed packages; on Android the app's Hermes
// bundle, the same without the staff tools, and the bare app's.
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { ROOT } from '../lib.mjs';
import { buildWeb } from '../web/build.mjs';

const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

const BARE_FILES = {
  'package.json': JSON.stringify({ name: 'bare-expo-app', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  'app.json': JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }, null, 2),
  'index.js': ["import { registerRootComponent } from 'expo';", "import App from './App';", '', 'registerRootComponent(App);', ''].join('\n'),
  // What a blank Expo app draws: one text on a plain view, with the status bar.
  'App.js': [
    "import { StatusBar } from 'expo-status-bar';",
    "import { StyleSheet, Text, View } from 'react-native';",
    '',
    'export default function App() {',
    '  return (',
    '    <View style={styles.container}>',
    '      <Text>Open up App.js to start working on your app!</Text>',
    '      <StatusBar style="auto" />',
    '    </View>',
    '  );',
    '}',
    '',
    "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
    '',
  ].join('\n'),
};

/** Writes the bare app into `dir`; its node_modules is a link to the project's own. */
function writeBareApp(dir) {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(BARE_FILES)) fs.writeFileSync(path.join(dir, name), text);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/**
 * One `expo export` from a clean cache of its own: Metro's transform cache does not key on
 * EXPO_PUBLIC_ values or on the resolver, so builds must never share one.
 */
function exportPlatform({ platform = 'web', projectDir, outDir, cacheDir, env = {}, label }) {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.rmSync(cacheDir, { recursive: true, force: true });
  fs.mkdirSync(cacheDir, { recursive: true });
  const started = Date.now();
  const result = spawnSync(EXPO, ['export', '-p', platform, '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', TMPDIR: cacheDir, ...env },
  });
  const done = platform === 'web' ? fs.existsSync(path.join(outDir, 'index.html')) : fs.existsSync(path.join(outDir, 'metadata.json'));
  if (result.status !== 0 || !done) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`expo export (${label}) failed with ${result.status ?? result.signal}`);
  }
  console.log(`  ${label}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return outDir;
}

const exportWeb = (options) => exportPlatform({ ...options, platform: 'web' });
const exportAndroid = (options) => exportPlatform({ ...options, platform: 'android' });

/** The export folders under `workDir`, built or not. */
export function exportDirs(workDir) {
  const names = ['app', 'profiling', 'bare', 'android-app', 'android-no-staff', 'android-bare'];
  return Object.fromEntries(names.map((name) => [name, path.join(workDir, name)]));
}

/** Builds every export under `workDir`; returns their folders. The app's web export is the web build as it ships. */
export async function buildExports(workDir, apiBase) {
  const dirs = exportDirs(workDir);
  const appEnv = { EXPO_PUBLIC_API_BASE: apiBase };
  const started = Date.now();
  await buildWeb({ outDir: dirs.app, apiBase, cacheDir: path.join(workDir, 'cache-app'), quiet: true });
  console.log(`  aplikacja (web build): ${((Date.now() - started) / 1000).toFixed(0)} s`);
  exportWeb({
    projectDir: ROOT,
    outDir: dirs.profiling,
    cacheDir: path.join(workDir, 'cache-profiling'),
    env: { ...appEnv, EXPO_OVERRIDE_METRO_CONFIG: path.join(ROOT, 'scripts', 'bench', 'metro.profiling.cjs') },
    label: 'aplikacja z profilowaniem Reacta',
  });
  const bareDir = path.join(workDir, 'blank-project');
  writeBareApp(bareDir);
  exportWeb({ projectDir: bareDir, outDir: dirs.bare, cacheDir: path.join(workDir, 'cache-bare'), label: 'pusta aplikacja Expo' });
  exportAndroid({ projectDir: ROOT, outDir: dirs['android-app'], cacheDir: path.join(workDir, 'cache-android-app'), env: appEnv, label: 'Android: aplikacja' });
  exportAndroid({
    projectDir: ROOT,
    outDir: dirs['android-no-staff'],
    cacheDir: path.join(workDir, 'cache-android-no-staff'),
    env: { ...appEnv, EXPO_OVERRIDE_METRO_CONFIG: path.join(ROOT, 'scripts', 'bench', 'metro.no-staff.cjs') },
    label: 'Android: aplikacja bez narzędzi obsługi',
  });
  exportAndroid({ projectDir: bareDir, outDir: dirs['android-bare'], cacheDir: path.join(workDir, 'cache-android-bare'), label: 'Android: pusta aplikacja Expo' });
  return dirs;
}
