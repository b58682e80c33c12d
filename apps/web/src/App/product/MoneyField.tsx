import type { InputHTMLAttributes, Ref } from "react";
import "./MoneyField.css";

export interface MoneyFieldProps extends Pick<
  InputHTMLAttributes<HTMLInputElement>,
  "placeholder" | "autoFocus"
> {
  id: string;
  name: string;
  value: string;
  /** Shown under the field as an alert; empty for none. */
  error: string;
  errorId: string;
  inputRef?: Ref<HTMLInputElement>;
  onChange: (text: string) => void;
}

/** An amount typed in reais after a fixed "R$", with its error line under it. */
export function MoneyField({
  id,
  name,
  value,
  error,
  errorId,
  inputRef,
  onChange,
  ...inputProps
}: MoneyFieldProps) {
  const invalid = error !== "";
  return (
    <>
      <div className="money-field">
        <span className="money-field-prefix">R$</span>
        <input
          {...inputProps}
          ref={inputRef}
          id={id}
          name={name}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          value={value}
          aria-invalid={invalid ? true : undefined}
          aria-describedby={invalid ? errorId : undefined}
          onChange={(event) => onChange(event.target.value)}
        />
      </div>
      {invalid && (
        <p id={errorId} className="money-field-error" role="alert">
          {error}
        </p>
      )}
    </>
  );
}
