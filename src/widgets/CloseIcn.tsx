/** The close cross of the levels table; its colour comes from the stylesheets (`fill: currentColor`). */
export function CloseIcn() {
  return (
    <svg className="CloseIcn" viewBox="0 0 12.2 12.094" width="12.2" height="12.094" aria-hidden="true" focusable="false">
      <path
        fillRule="evenodd"
        d="M1.41 0 6.1 4.69 10.79 0l1.41 1.41-4.69 4.64 4.69 4.64-1.41 1.4L6.1 7.45l-4.69 4.64L0 10.69l4.69-4.64L0 1.41Z"
      />
    </svg>
  );
}
