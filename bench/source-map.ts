/**
 * Finds the source file and line of a position in a built script from its source map (version 3),
 * enough to say which module a trace's stack frame belongs to. Lines from 1, columns from 0.
 */
const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGITS.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

interface Segment {
  column: number;
  source: number;
  line: number;
}

export class SourceMap {
  private readonly lines: Segment[][] = [];
  private readonly sources: string[];

  constructor(json: string) {
    const map = JSON.parse(json) as { sources: string[]; mappings: string };
    this.sources = map.sources;
    let source = 0;
    let line = 0;
    for (const text of map.mappings.split(';')) {
      let column = 0;
      const segments: Segment[] = [];
      for (const part of text.split(',').filter(Boolean)) {
        const [dColumn = 0, dSource, dLine] = decodeSegment(part);
        column += dColumn;
        if (dSource === undefined) continue;
        source += dSource;
        line += dLine ?? 0;
        segments.push({ column, source, line });
      }
      this.lines.push(segments);
    }
  }

  /** The original `file:line` of the generated position, or null where the map says nothing. */
  locate(line: number, column: number): string | null {
    let found: Segment | undefined;
    for (const segment of this.lines[line - 1] ?? []) {
      if (segment.column > column) break;
      found = segment;
    }
    return found ? `${this.sources[found.source]}:${found.line + 1}` : null;
  }
}
