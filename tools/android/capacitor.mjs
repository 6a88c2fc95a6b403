// Runs the Capacitor command line (`node tools/android/capacitor.mjs sync android`) on the Node.js the
// project runs on. The CLI's own launcher refuses any Node.js older than the release it declares, while
// the commands used here (add, copy, update, sync) run on ours; the Android check in CI runs the sync
// on every run, so a CLI that stops working here is found at once. Usage reports stay off: nothing
// leaves the machine.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
process.env.CAP_TELEMETRY_DISABLED = '1';
process.argv = [process.argv[0], 'cap', ...process.argv.slice(2)];
require('@capacitor/cli/dist/index').run();
