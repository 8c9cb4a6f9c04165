// The robustness figures of the last npm test: hostile inputs the property and render tests
// tried (artifacts/hostile-inputs.txt, one batch a line) and the browser's fault matrix
// (artifacts/faults-summary.json). A run that got here passed, so nothing crashed.
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from './lib.mjs';

const artifacts = path.join(ROOT, 'artifacts');
const tally = path.join(artifacts, 'hostile-inputs.txt');
const faults = path.join(artifacts, 'faults-summary.json');

const inputs = fs.existsSync(tally)
  ? fs
      .readFileSync(tally, 'utf8')
      .split('\n')
      .filter(Boolean)
      .reduce((sum, line) => sum + Number(line), 0)
  : 0;
const matrix = fs.existsSync(faults) ? JSON.parse(fs.readFileSync(faults, 'utf8')) : null;

console.log('\nRobustness:');
console.log(`  hostile inputs: ${inputs} tried`);
if (matrix) {
  console.log(`  faults: ${matrix.faultsInjected} injected, ${matrix.cells} matrix cells in ${matrix.forms.length} forms`);
  console.log(`  crashes: ${matrix.crashes}, typed values lost: ${matrix.lostInputs}, duplicate sends: ${matrix.duplicateSends}`);
}
