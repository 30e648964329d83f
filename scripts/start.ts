// Serves the pages (development build, live reload) with the sample hosting service on loopback and
// prints the addresses a reader opens.
import { startDevelopmentServer } from './developmentServer.ts';

const { lines } = await startDevelopmentServer();

console.log('\nReader pages and the sample hosting service are running:\n');
for (const line of lines) console.log(line);
console.log('\nPress Ctrl+C to stop.\n');
