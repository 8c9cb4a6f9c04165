// Figures the tests gather for the README (the fault matrix's, axe-core's). Each worker process
// writes its own share; after the run they are added up into one file per kind.
import fs from 'node:fs';
import path from 'node:path';
import { ARTIFACTS } from './workerStack';

const SHARES = path.join(ARTIFACTS, 'figures');
export const FIGURES_FILES = { faults: 'faults-summary.json', axe: 'axe-summary.json' } as const;
type Kind = keyof typeof FIGURES_FILES;

/** This worker process's share of a kind (a restarted worker starts a share of its own). */
export function writeShare(kind: Kind, figures: unknown): void {
  fs.mkdirSync(SHARES, { recursive: true });
  fs.writeFileSync(path.join(SHARES, `${kind}-${process.env.TEST_WORKER_INDEX ?? 0}.json`), JSON.stringify(figures));
}

export function clearShares(): void {
  fs.rmSync(SHARES, { recursive: true, force: true });
  for (const file of Object.values(FIGURES_FILES)) fs.rmSync(path.join(ARTIFACTS, file), { force: true });
}

type Mergeable = Record<string, unknown>;

/** Numbers add up, lists join, maps of numbers add up key by key; "rules" is the largest seen. */
function merge(total: Mergeable, share: Mergeable): Mergeable {
  for (const [key, value] of Object.entries(share)) {
    const sum = total[key];
    if (typeof value === 'number') total[key] = key === 'rules' ? Math.max(Number(sum ?? 0), value) : Number(sum ?? 0) + value;
    else if (Array.isArray(value)) total[key] = [...((sum as unknown[]) ?? []), ...value];
    else if (value && typeof value === 'object') total[key] = merge({ ...((sum as Mergeable) ?? {}) }, value as Mergeable);
  }
  return total;
}

export function mergeShares(): void {
  if (!fs.existsSync(SHARES)) return;
  for (const [kind, file] of Object.entries(FIGURES_FILES)) {
    const shares = fs.readdirSync(SHARES).filter((name) => name.startsWith(`${kind}-`));
    if (shares.length === 0) continue;
    const total = shares.reduce<Mergeable>((sum, name) => merge(sum, JSON.parse(fs.readFileSync(path.join(SHARES, name), 'utf8'))), {});
    fs.writeFileSync(path.join(ARTIFACTS, file), `${JSON.stringify(total, null, 2)}\n`);
  }
}
