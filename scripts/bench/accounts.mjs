// Demo accounts of the stand-in's settings file, by role (free, premium, staff).
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from '../lib.mjs';

export function demoAccount(role) {
  const file = process.env.KVT_SERVER_SETTINGS ?? path.join(ROOT, 'server', 'settings.json');
  const account = JSON.parse(fs.readFileSync(file, 'utf8')).accounts.find((entry) => entry.role === role);
  if (!account) throw new Error(`no demo account for ${role}`);
  return account;
}
