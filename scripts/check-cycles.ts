// Fails when the modules under src/ import each other in a cycle, type-only imports included: a
// cycle means two modules that cannot be understood, tested or loaded one without the other.
import { findCycles, readImportGraph } from './import-graph';

const root = process.cwd();
const { files, edges } = readImportGraph(root);
const cycles = findCycles(files, edges);
if (cycles.length === 0) {
  console.log(`No import cycle among the ${files.length} modules of src/.`);
} else {
  for (const cycle of cycles) {
    console.error(`Import cycle of ${cycle.length} modules:`);
    for (const file of cycle) console.error(`  ${file}`);
  }
  process.exitCode = 1;
}
