import { type ComponentProps, useState } from "react";
import { Input } from "../../ui";

export interface EditNumberFieldProps
  extends Omit<ComponentProps<"input">, "type" | "value" | "defaultValue" | "onChange"> {
  /** What the field shows while it is not being edited. */
  value: number;
  /**
   * Called on each edit with the field's text. `complete` is false while the field holds text that is
   * no number yet ("-", "e", "1e"): the browser then reports the text as "", like an emptied field.
   */
  onEdit: (text: string, complete: boolean) => void;
}

/**
 * A number field that keeps the typed text while it is edited, so a value arriving meanwhile is not put
 * back under the cursor, and shows `value` again once it is left.
 */
export function EditNumberField({ value, onEdit, onBlur, ...rest }: EditNumberFieldProps) {
  const [typed, setTyped] = useState<string | null>(null);
  return (
    <Input
      {...rest}
      type="number"
      value={typed ?? String(value)}
      onChange={(e) => {
        setTyped(e.target.value);
        onEdit(e.target.value, !e.target.validity.badInput);
      }}
      onBlur={(e) => {
        setTyped(null);
        onBlur?.(e);
      }}
    />
  );
}
