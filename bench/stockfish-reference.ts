/**
 * Stockfish's bulk perft as a speed reference: the `stockfish` package's WebAssembly engine (one
 * thread) is run as a child process and asked `go perft` over UCI. Only its leaf count and the
 * time it took are read. When the package is missing or the engine does not answer, the caller
 * gets the reason instead of a figure.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export type StockfishResult = { leaves: number; seconds: number } | { unavailable: string };

/** The single-threaded engine file of the installed package (the small "lite" build when there is one). */
function engineFile(): string {
  const require = createRequire(import.meta.url);
  const folder = join(dirname(require.resolve('stockfish/package.json')), 'bin');
  const names = readdirSync(folder);
  const pick =
    names.find((name) => /lite-single\.js$/.test(name)) ?? names.find((name) => /single\.js$/.test(name));
  if (pick === undefined || !existsSync(join(folder, pick.replace(/\.js$/, '.wasm'))))
    throw new Error(`no single-threaded engine in ${folder}`);
  return join(folder, pick);
}

/**
 * Stockfish's leaf count of `fen` to `depth` and the seconds its perft took, measured from the
 * command to the count (the engine is started and ready before the clock starts).
 */
export function stockfishPerft(fen: string, depth: number, timeoutMs = 120_000): Promise<StockfishResult> {
  let file: string;
  try {
    file = engineFile();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return Promise.resolve({ unavailable: reason.split('\n')[0] });
  }
  return new Promise((resolve) => {
    const engine = spawn(process.execPath, [file], { stdio: ['pipe', 'pipe', 'ignore'] });
    let output = '';
    let started = 0;
    let done = false;
    const finish = (result: StockfishResult) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      engine.stdin.end('quit\n');
      engine.kill();
      resolve(result);
    };
    const timer = setTimeout(() => finish({ unavailable: 'the engine did not answer in time' }), timeoutMs);
    engine.on('error', (error) => finish({ unavailable: error.message }));
    engine.on('exit', (code) => finish({ unavailable: `the engine stopped (exit code ${code})` }));
    engine.stdout.setEncoding('utf8');
    engine.stdout.on('data', (chunk: string) => {
      output += chunk;
      if (started === 0 && output.includes('readyok')) {
        output = '';
        started = performance.now();
        engine.stdin.write(`go perft ${depth}\n`);
        return;
      }
      const count = /Nodes searched: (\d+)/.exec(output);
      if (started > 0 && count)
        finish({ leaves: Number(count[1]), seconds: (performance.now() - started) / 1000 });
    });
    engine.stdin.write(`uci\nposition fen ${fen}\nisready\n`);
  });
}
