// What jsdom lacks and the widget toolkit uses: the size observer of the tooltips and scroll areas.
// It never reports: jsdom lays nothing out.
class SilentResizeObserver implements ResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

globalThis.ResizeObserver ??= SilentResizeObserver;
