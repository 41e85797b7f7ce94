export interface BenchOptions {
  runs: number;
  build: boolean;
  check: boolean;
  verbose: boolean;
}

const usage = 'usage: npm run bench -- [--runs N] [--no-build] [--check] [--verbose]';

export function parseOptions(argv: readonly string[]): BenchOptions {
  const options: BenchOptions = { runs: 5, build: true, check: false, verbose: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') options.build = false;
    else if (arg === '--check') options.check = true;
    else if (arg === '--verbose' || arg === '-v') options.verbose = true;
    else if (arg === '--runs' || arg?.startsWith('--runs=')) {
      const text = arg === '--runs' ? argv[++i] : arg.slice('--runs='.length);
      const runs = Number(text);
      if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs needs a whole number ≥ 1\n${usage}`);
      options.runs = runs;
    } else if (arg === '--help' || arg === '-h') {
      console.log(usage);
      process.exit(0);
    } else throw new Error(`unknown option ${arg}\n${usage}`);
  }
  return options;
}
