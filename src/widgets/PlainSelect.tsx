import Select, { type Props } from 'react-select';

/** No typing, no clearing, no arrow or separator: a short list of fixed choices in the plan's style. */
const plainComponents = { IndicatorSeparator: null, DropdownIndicator: null };

/** A drop-down of a few fixed choices in the workspace's look ("CustomSelect"); any prop may be given as well. */
export function PlainSelect<Option>(props: Props<Option, false>) {
  return (
    <Select<Option, false>
      className="CustomSelectContainer"
      classNamePrefix="CustomSelect"
      isClearable={false}
      isSearchable={false}
      components={plainComponents}
      {...props}
    />
  );
}
