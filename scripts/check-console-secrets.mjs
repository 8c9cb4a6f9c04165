// After the browser tests: no token, password or e-mailed code may appear in anything the
// pages wrote to their consoles (artifacts/console.log). Secrets are the demo accounts' tokens
// and passwords, every code the stand-in mailed during the run (kept by the harness before
// each reset, plus the mailbox now), and anything shaped like an issued token or a bearer header.
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from './lib.mjs';

const artifacts = path.join(ROOT, 'artifacts');
const consoleLog = process.argv[2] ?? path.join(artifacts, 'console.log');
const codesFile = path.join(artifacts, 'mailed-codes.txt');
const settingsFile = process.env.KVT_SERVER_SETTINGS ?? path.join(ROOT, 'server', 'settings.json');
const apiRoot = process.env.E2E_API_ROOT ?? 'http://127.0.0.1:8799';

const { accounts = [] } = JSON.parse(fs.readFileSync(settingsFile, 'utf8'));
const secrets = [];
for (const account of accounts) {
  if (account.token) secrets.push({ what: `token of ${account.role}`, text: account.token });
  if (account.password) secrets.push({ what: `password of ${account.role}`, text: account.password });
}

const codes = new Set(fs.existsSync(codesFile) ? fs.readFileSync(codesFile, 'utf8').split(/\s+/).filter(Boolean) : []);
try {
  const answer = await fetch(`${apiRoot}/__control/mailbox`, { headers: { 'Content-Type': 'application/json' } }).then((response) => response.json());
  for (const item of answer.items ?? []) if (typeof item.code === 'string') codes.add(item.code);
} catch {
  // The stand-in is gone: the codes kept before each reset still count.
}
fs.rmSync(codesFile, { force: true });

const SHAPES = [
  { what: 'an issued token', pattern: /kvt_[A-Za-z0-9_-]{20,}/ },
  { what: 'a bearer header', pattern: /Bearer\s+\S+/i },
  { what: 'a token field', pattern: /app_token/i },
];

const lines = fs.existsSync(consoleLog) ? fs.readFileSync(consoleLog, 'utf8').split('\n') : [];
const findings = [];
lines.forEach((line, index) => {
  for (const { what, text } of secrets) if (line.includes(text)) findings.push(`${index + 1}: ${what}`);
  for (const code of codes) if (new RegExp(`(?<!\\d)${code}(?!\\d)`).test(line)) findings.push(`${index + 1}: an e-mailed code`);
  for (const { what, pattern } of SHAPES) if (pattern.test(line)) findings.push(`${index + 1}: ${what}`);
});

if (findings.length > 0) {
  // Where, not what: the secret itself is not repeated here.
  console.error(`✗ Sekrety w artifacts/console.log (wiersz: rodzaj):\n${findings.map((f) => `  ${f}`).join('\n')}`);
  process.exit(1);
}
console.log(`✓ No secrets in the console log: ${lines.filter(Boolean).length} lines, ${secrets.length} passwords and tokens, ${codes.size} codes checked.`);
