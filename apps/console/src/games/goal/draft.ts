/** One threshold row being edited: `at` is the field's raw text. */
export interface DraftRow {
  at: string;
  label: string;
}
