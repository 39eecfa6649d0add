import { afterAll } from 'vitest';

/** A printed table of what each case led to, three columns wide; written when the test file ends. */
export class OutcomeTable {
  private readonly rows: [string, string, string][] = [];

  constructor(title: string) {
    afterAll(() => {
      const widths = [0, 1, 2].map((column) => Math.max(...this.rows.map((row) => row[column]!.length)));
      const line = (row: readonly string[]) => row.map((cell, i) => cell.padEnd(widths[i]!)).join(' | ');
      console.log([title, ...this.rows.map(line)].join('\n'));
    });
  }

  record(subject: string, input: string, outcome: string): void {
    this.rows.push([subject, input, outcome]);
  }
}
