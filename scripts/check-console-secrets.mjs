// After the browser tests: no token, password or e-mailed code may appear in anything the
// pages wrote to their consoles (artifacts/console/, one log per worker, or the files named).
// Secrets are the demo accounts' tokens and passwords, every code the stand-ins mailed during
// the run (kept by the harness before each reset and when a worker ends), and anything shaped
// like an issued token or a bearer header.
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from './lib.mjs';

const artifacts = path.join(ROOT, 'artifacts');
const logDir = path.join(artifacts, 'console');
const consoleLogs = process.argv.length > 2 ? process.argv.slice(2) : fs.existsSync(logDir) ? fs.readdirSync(logDir).sort().map((name) => path.join(logDir, name)) : [];
const codesFile = path.join(artifacts, 'mailed-codes.txt');
const settingsFile = process.env.KVT_SERVER_SETTINGS ?? path.join(ROOT, 'server', 'settings.json');

const { accounts = [] } = JSON.parse(fs.readFileSync(settingsFile, 'utf8'));
const secrets = [];
for (const account of accounts) {
  if (account.token) secrets.push({ what: `token of ${account.role}`, text: account.token });
  if (account.password) secrets.push({ what: `password of ${account.role}`, text: account.password });
}

const codes = new Set(fs.existsSync(codesFile) ? fs.readFileSync(codesFile, 'utf8').split(/\s+/).filter(Boolean) : []);
fs.rmSync(codesFile, { force: true });

const SHAPES = [
  { what: 'an issued token', pattern: /kvt_[A-Za-z0-9_-]{20,}/ },
  { what: 'a bearer header', pattern: /Bearer\s+\S+/i },
  { what: 'a token field', pattern: /app_token/i },
];

const findings = [];
let lineCount = 0;
for (const log of consoleLogs) {
  const lines = fs.existsSync(log) ? fs.readFileSync(log, 'utf8').split('\n') : [];
  const where = path.relative(ROOT, log);
  lineCount += lines.filter(Boolean).length;
  lines.forEach((line, index) => {
    for (const { what, text } of secrets) if (line.includes(text)) findings.push(`${where}:${index + 1}: ${what}`);
    for (const code of codes) if (new RegExp(`(?<!\\d)${code}(?!\\d)`).test(line)) findings.push(`${where}:${index + 1}: an e-mailed code`);
    for (const { what, pattern } of SHAPES) if (pattern.test(line)) findings.push(`${where}:${index + 1}: ${what}`);
  });
}

if (findings.length > 0) {
  // Where, not what: the secret itself is not repeated here.
  console.error(`✗ Sekrety w logach konsoli (plik:wiersz: rodzaj):\n${findings.map((f) => `  ${f}`).join('\n')}`);
  process.exit(1);
}
console.log(`✓ No secrets in the console logs: ${consoleLogs.length} logs, ${lineCount} lines, ${secrets.length} passwords and tokens, ${codes.size} codes checked.`);
