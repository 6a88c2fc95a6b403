// A server's database in a process of its own, for the tests of the data folder: opens the folder given,
// keeps the setting given when there is one, says "open" and stays open until its standard input ends. A
// refusal goes to its standard error, and it exits with 1.
import { openDatabase } from './database';
import { settingOrMake } from './settings';

const [folder, setting] = process.argv.slice(2);
try {
  const db = await openDatabase({ dataDir: folder!, warn: () => undefined });
  if (setting) await settingOrMake(db, 'test-setting', () => setting);
  process.stdout.write('open\n');
  process.stdin.on('end', () => void db.destroy().finally(() => process.exit(0)));
  process.stdin.resume();
} catch (error) {
  process.stderr.write((error as Error).message);
  process.exit(1);
}
