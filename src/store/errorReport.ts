/**
 * The report of a failure that no code of the page caught, as the JSON text sent on
 * "error-renderer": the keys `message`, `arguments`, `type` and `name`, in this order, each only
 * when the failure has a value for it. An ordinary error gives its message and the type "error";
 * `name` is added for the error kinds beyond the plain one (TypeError, RangeError, ...). Pure.
 */
export function errorReportText(failure: unknown): string {
  const report: { message?: string; arguments?: unknown[]; type?: string; name?: string } = {};
  if (failure instanceof Error || (typeof failure === 'object' && failure !== null && 'message' in failure)) {
    const error = failure as Error & { arguments?: unknown; type?: unknown };
    if (typeof error.message === 'string' && error.message !== '') report.message = error.message;
    if (Array.isArray(error.arguments)) report.arguments = error.arguments.map((value) => (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : String(value)));
    report.type = typeof error.type === 'string' && error.type !== '' ? error.type : 'error';
    if (typeof error.name === 'string' && error.name !== '' && error.name !== 'Error') report.name = error.name;
  } else {
    if (failure !== undefined && failure !== null && String(failure) !== '') report.message = String(failure);
    report.type = 'error';
  }
  return JSON.stringify(report);
}
