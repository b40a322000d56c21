/**
 * The page window's own handlers, installed once at start: a drag may be released anywhere, a drop
 * never replaces the page (only views with a drop handling of their own act on one), and a failure
 * that no code caught is reported.
 */
export function installWindowHandlers(target: Window, reportFailure: (failure: unknown) => void): () => void {
  const onDragOver = (event: DragEvent) => event.preventDefault();
  const onDrop = (event: DragEvent) => event.preventDefault();
  const onError = (event: ErrorEvent) => reportFailure(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => reportFailure(event.reason);
  target.addEventListener('dragover', onDragOver);
  target.addEventListener('drop', onDrop);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('dragover', onDragOver);
    target.removeEventListener('drop', onDrop);
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
