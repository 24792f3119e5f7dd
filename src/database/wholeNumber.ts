// What counts as a stored time: an integer written the way a number prints (no leading zeros, no
// blanks, no fraction, not empty; "-" only before a non-zero value), at most 15 digits so it is exact
// as a JS number. The two forms below, one for values in hand and one for SQL over a column, must
// agree (tested over one table of cases).

const WHOLE = /^(0|-?[1-9]\d{0,14})$/;

export function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'string' && WHOLE.test(value) ? Number(value) : undefined;
}

/**
 * Sum and count of unreadable values of `column` over `from`'s rows, or per value of `groupBy`, which
 * then comes first in each row (both constant names, never input).
 */
export function wholeNumberSumSql(column: string, from: string, groupBy?: string): string {
  // A value that prints back as itself after CAST is an integer in its plain form. The LIMIT keeps
  // the inner query from being merged into the outer one, so each row's check runs once.
  const n =
    `CASE WHEN CAST(CAST(${column} AS INTEGER) AS TEXT) = ${column} AND length(ltrim(${column}, '-')) <= 15 ` +
    `THEN CAST(${column} AS INTEGER) END`;
  const key = groupBy ? `${groupBy}, ` : '';
  return (
    `SELECT ${key}coalesce(sum(n), 0) AS total, count(*) - count(n) AS unreadable FROM (SELECT ${key}${n} AS n ${from} LIMIT -1)` +
    (groupBy ? ` GROUP BY ${groupBy}` : '')
  );
}
