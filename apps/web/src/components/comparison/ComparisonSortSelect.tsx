/*
 * A controlled select over key and label pairs: the owner holds the value and must pass the new
 * one back for the choice to show.
 */
import "./ComparisonSortSelect.css";

interface ComparisonSortSelectProps<T extends string> {
  /** The choice's accessible name; the visible label is "Ordenar". */
  name: string;
  options: readonly (readonly [T, string])[];
  value: T;
  onChange: (value: T) => void;
}

export function ComparisonSortSelect<T extends string>({
  name,
  options,
  value,
  onChange,
}: ComparisonSortSelectProps<T>) {
  return (
    <label className="comparison-sort">
      <span>Ordenar</span>
      <select
        aria-label={name}
        value={value}
        onChange={(event) => {
          // The DOM hands back a plain string; looking it up in the options recovers a T without a
          // cast and ignores an unlisted value.
          const chosen = options.find(([key]) => key === event.target.value);
          if (chosen) onChange(chosen[0]);
        }}
      >
        {options.map(([key, label]) => (
          <option key={key} value={key}>
            {label}
          </option>
        ))}
      </select>
    </label>
  );
}
