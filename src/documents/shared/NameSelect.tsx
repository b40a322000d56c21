/*
 * Wraps react-select so that callers deal in plain string values, while the library works with
 * whole option objects. The value is looked up among the options on the way in and unpacked on the
 * way out.
 */
import Select from 'react-select';

export interface NameOption {
  label: string;
  value: string;
}

export interface NameSelectProps {
  options: readonly NameOption[];
  /** The value shown; an option's value. */
  value: string | undefined;
  onChange: (value: string) => void;
  searchable?: boolean;
  placeholder?: string;
  label?: string;
  className?: string;
}

/** A drop-down of named options: never cleared, no indicator separator. */
export function NameSelect({ options, value, onChange, searchable = false, placeholder, label, className }: NameSelectProps) {
  // A value that matches no option becomes `null`, which shows the placeholder; `undefined` would
  // make react-select keep a selection of its own.
  const selected = options.find((option) => option.value === value) ?? null;
  return (
    <Select<NameOption, false>
      className={className ? `select ${className}` : 'select'}
      classNamePrefix="select"
      options={options}
      value={selected}
      isClearable={false}
      isSearchable={searchable}
      placeholder={placeholder}
      aria-label={label}
      components={{ IndicatorSeparator: null }}
      menuPortalTarget={typeof document === 'undefined' ? undefined : document.body}
      styles={{ menuPortal: (base) => ({ ...base, zIndex: 10000 }) }}
      onChange={(option) => {
        // The library's type allows `null` for a cleared field, which is not passed on.
        if (option) onChange(option.value);
      }}
    />
  );
}
