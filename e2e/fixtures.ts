// The browser tests' `test` and `expect`: every worker brings up its own stack (stand-in and web
// server, see workerStack.ts) before its first test and takes it down after its last.
import { test as base, expect } from '@playwright/test';
import { keepMailedCodes } from './harness';
import { startWorkerStack, type WorkerStack } from './workerStack';

export const test = base.extend<object, { stack: WorkerStack }>({
  stack: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const stack = await startWorkerStack(workerInfo.parallelIndex);
      await use(stack);
      await keepMailedCodes().catch(() => undefined);
      await stack.stop();
    },
    { scope: 'worker', auto: true, timeout: 120_000 },
  ],
});

export { expect };
