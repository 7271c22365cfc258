/*
 * Draws any list of rows as a table from column descriptions, so a caller supplies data, labels
 * and cell renderers and no markup of its own. Row keys pass through uniqueKeys first, because
 * React needs sibling keys to differ.
 */
import type { ReactNode } from "react";
import { layout } from "../ui";

export interface StatsColumn<T> {
  key: string;
  label: string;
  align?: "left" | "right";
  /**
   * The index is the row's zero-based position in rows.
   */
  cell: (row: T, index: number) => ReactNode;
}

export interface StatsTableProps<T> {
  columns: readonly StatsColumn<T>[];
  rows: readonly T[];
  rowKey: (row: T) => string;
  emptyLabel: string;
}

/** The rows' keys, made unique: a key the backend repeats still names one row each. */
export function uniqueKeys<T>(rows: readonly T[], keyOf: (row: T) => string): string[] {
  // Counts how often each original key has come up so far: keys a, b, a give a, b, a#1, and a
  // third a gives a#2. A first occurrence keeps its key unchanged.
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const key = keyOf(row);
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return n === 0 ? key : `${key}#${n}`;
  });
}

/** A table of equal-width columns; without rows only the empty label. */
export function StatsTable<T>({ columns, rows, rowKey, emptyLabel }: StatsTableProps<T>) {
  if (rows.length === 0) return <div className={layout.hint}>{emptyLabel}</div>;
  const keys = uniqueKeys(rows, rowKey);
  return (
    <table className="ov-rep-table">
      <thead>
        <tr>
          {columns.map((c) => (
            <th key={c.key} data-align={c.align ?? "left"}>
              {c.label}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row, i) => (
          <tr key={keys[i]}>
            {columns.map((c) => (
              <td key={c.key} data-align={c.align ?? "left"}>
                {c.cell(row, i)}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
