// The fault suites' figures for the benchmark: each test file appends what it tried and found to the
// file named by FAULT_FIGURES (one JSON object a line); without it nothing is written.
import { appendFileSync } from 'node:fs';
import type { Ledger } from './ledger';

export interface FaultFigures {
  intervalsSent: number;
  intervalsReceived: number;
  intervalsDuplicated: number;
  intervalsLost: number;
  /** Entries sent again with the same content after a lost reply (the service keeps one record). */
  entriesResent: number;
  badReplies: number;
  unhandledRejections: number;
}

export const NO_FIGURES: FaultFigures = {
  intervalsSent: 0,
  intervalsReceived: 0,
  intervalsDuplicated: 0,
  intervalsLost: 0,
  entriesResent: 0,
  badReplies: 0,
  unhandledRejections: 0,
};

export function recordFigures(figures: Partial<FaultFigures>): void {
  const file = process.env.FAULT_FIGURES;
  if (file) appendFileSync(file, JSON.stringify(figures) + '\n');
}

export function ledgerFigures(l: Ledger): Partial<FaultFigures> {
  return {
    intervalsSent: l.sent,
    intervalsReceived: l.received,
    intervalsDuplicated: l.duplicated,
    intervalsLost: l.lost,
    entriesResent: l.resent,
  };
}

/** The sum of the lines of a figures file. */
export function sumFigures(lines: string[]): FaultFigures {
  const total = { ...NO_FIGURES };
  for (const line of lines) {
    if (!line.trim()) continue;
    const f = JSON.parse(line) as Partial<FaultFigures>;
    for (const k of Object.keys(total) as (keyof FaultFigures)[]) total[k] += f[k] ?? 0;
  }
  return total;
}
