// Long texts from the server: the legs joined in one pick are split apart and a drawn text is cut,
// at sizes far beyond real ones. Median of nine calls after a warm-up. Prints one JSON line.
import { performance } from 'node:perf_hooks';
import { drawnText } from '../../src/core/format';
import { eventBetbuilderParts } from '../../src/feed/eventBetbuilderParts';

const WARM_UP_CALLS = 3;
const CALLS = 9;

function medianMs(work: () => unknown): number {
  for (let i = 0; i < WARM_UP_CALLS; i++) work();
  const times: number[] = [];
  for (let i = 0; i < CALLS; i++) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const legs = Array.from({ length: 300 }, (_, n) => `Noga ${n + 1} powyżej 2.5 gola`).join(' | ');
if (eventBetbuilderParts({ pick: legs, is_betbuilder: true }).length !== 300) throw new Error('300 legs did not come apart');

// The joining-word rule's worst case: many "i" with no market after them, at 8 000 and 16 000
// characters (the longest pick that is split); a linear split takes twice as long for twice the text.
const joined = (repeats: number) => `${'Wisła i '.repeat(repeats)}remis`;
const longPick = joined(2000);
const halfPick = joined(1000);
const message = 'Błąd '.repeat(2_000_000);

const result = {
  betBuilderLegs: { legs: 300, ms: medianMs(() => eventBetbuilderParts({ pick: legs, is_betbuilder: true })) },
  joiningWords: {
    chars: longPick.length,
    ms: medianMs(() => eventBetbuilderParts({ pick: longPick })),
    halfChars: halfPick.length,
    halfMs: medianMs(() => eventBetbuilderParts({ pick: halfPick })),
  },
  drawnMessage: { chars: message.length, ms: medianMs(() => drawnText(message, 'message')) },
};
process.stdout.write(`${JSON.stringify(result)}\n`);
