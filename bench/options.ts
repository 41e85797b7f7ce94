export const benchParts = ['login', 'taps', 'scroll', 'frame', 'report'] as const;
export type BenchPart = (typeof benchParts)[number];

export interface BenchOptions {
  runs: number;
  /** Which benchmarks to run: the cold login, the taps of a working road, the long-list scroll, a list's first frame traced, a report page. */
  parts: BenchPart[];
  /** Another build folder than dist/ (relative to the repository), measured as it is. */
  dist: string | null;
  /** A second build folder whose taps are measured too, run for run in turn with the first (before and after a change). */
  against: string | null;
  build: boolean;
  check: boolean;
  verbose: boolean;
}

const usage = 'usage: npm run bench -- [--runs N] [--only login,taps,scroll,frame,report] [--dist DIR] [--against DIR] [--no-build] [--check] [--verbose]';

const valueOf = (argv: readonly string[], i: number, name: string): [string | undefined, number] =>
  argv[i] === name ? [argv[i + 1], i + 1] : [argv[i]!.slice(name.length + 1), i];

export function parseOptions(argv: readonly string[]): BenchOptions {
  const options: BenchOptions = { runs: 5, parts: [...benchParts], dist: null, against: null, build: true, check: false, verbose: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') options.build = false;
    else if (arg === '--check') options.check = true;
    else if (arg === '--verbose' || arg === '-v') options.verbose = true;
    else if (arg === '--only' || arg?.startsWith('--only=')) {
      const [text, next] = valueOf(argv, i, '--only');
      i = next;
      const parts = (text ?? '').split(',').filter(Boolean);
      const unknown = parts.filter((part) => !(benchParts as readonly string[]).includes(part));
      if (!parts.length || unknown.length) throw new Error(`--only takes ${benchParts.join(', ')}\n${usage}`);
      options.parts = parts as BenchPart[];
    } else if (arg === '--dist' || arg?.startsWith('--dist=')) {
      const [text, next] = valueOf(argv, i, '--dist');
      i = next;
      if (!text) throw new Error(`--dist needs a folder\n${usage}`);
      options.dist = text;
      options.build = false;
    } else if (arg === '--against' || arg?.startsWith('--against=')) {
      const [text, next] = valueOf(argv, i, '--against');
      i = next;
      if (!text) throw new Error(`--against needs a folder\n${usage}`);
      options.against = text;
    } else if (arg === '--runs' || arg?.startsWith('--runs=')) {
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
