// Before the workers start: their ports must not overlap. After the run: the figures the
// workers wrote are added up.
import type { FullConfig } from '@playwright/test';
import { clearShares, mergeShares } from './runFigures';
import { portClash } from './workerStack';

export default function globalSetup(config: FullConfig): () => void {
  const clash = portClash(config.workers);
  if (clash) throw new Error(clash);
  clearShares();
  return mergeShares;
}
