/*
 * Tests the product window and the catalog HTML it shows. The window is rendered with a mocked
 * `printPdf` and a bridge that records sent messages and lets a test emit answers, so printing is
 * driven step by step: click, proposed file name, answer, print call. The HTML tests render
 * `CatalogHtml` alone and compare its markup or the addresses it hands on.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { find } from '../../i18n/translator';
import { getCatalogText } from '../../library/catalogText';
import { renderView } from '../../widgets/services/viewTesting';
import { CatalogHtml } from './catalogHtml';
import { ProductWindow } from './ProductWindow';

// Unmounts the tree after each test, so `screen` queries cannot match elements left by an earlier
// one.
afterEach(cleanup);

/**
 * The component gets the symbol as given and must trim it itself, while the store starts with the
 * trimmed one, so the closing test can see `deviceDetails` turn null.
 */
function renderWindow(symbol = 'MCP-700/PL') {
  // Has to return a promise, because the window calls `.catch` on the result.
  const printPdf = vi.fn(async () => ({ ok: true }) as const);
  const view = renderView(<ProductWindow symbol={symbol} />, { app: { deviceDetails: symbol.trim() }, services: { printPdf } });
  return { ...view, printPdf };
}

describe('ProductWindow', () => {
  it('shows the model with its description open, and its technical data on request', () => {
    // The blanks around the symbol check the trimming: heading and catalog lookups must use
    // `KVNT-702`.
    renderWindow(' KVNT-702 ');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('KVNT-702');
    expect(screen.getByText(getCatalogText('KVNT-702', 'name'))).toBeTruthy();
    expect(screen.getByRole('button', { name: find('description') }).getAttribute('aria-expanded')).toBe('true');
    // Only one section is open at a time, so opening this one must also collapse the description.
    act(() => fireEvent.click(screen.getByRole('button', { name: find('technicalData') })));
    expect(screen.getByRole('button', { name: find('description') }).getAttribute('aria-expanded')).toBe('false');
    const [first] = getCatalogText('KVNT-702', 'specs');
    expect(screen.getByRole('rowheader', { name: first!.name })).toBeTruthy();
  });

  it('asks for a file name without a path separator and prints the card of the model to the chosen path', async () => {
    const view = renderWindow();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'PDF' })));
    expect(view.services.bridge.sent).toEqual([{ key: 'makePdf', payload: 'MCP-700_PL.pdf' }]);
    // A null path must print nothing and must leave the listener in place, which the second answer
    // then proves.
    await act(async () => view.services.bridge.emit('makePdfCallback', null));
    expect(view.printPdf).not.toHaveBeenCalled();
    await act(async () => view.services.bridge.emit('makePdfCallback', '/home/u/card.pdf'));
    expect(view.printPdf).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [request, path] = view.printPdf.mock.calls[0]! as unknown as [{ kind: string; card: { symbol: string; technicalRows: unknown[] } }, string];
    expect(path).toBe('/home/u/card.pdf');
    expect(request.kind).toBe('productCard');
    expect(request.card.symbol).toBe('MCP-700/PL');
  });

  it('closes through the store and removes its answer listener', () => {
    const view = renderWindow();
    act(() => fireEvent.click(screen.getByRole('button', { name: find('winClose') })));
    expect(view.store.getState().appReducer.deviceDetails).toBeNull();
    // Unmounting runs the effect's cleanup; a listener left behind would print again for a window
    // that is gone.
    view.unmount();
    expect(view.services.bridge.listenerCount('makePdfCallback')).toBe(0);
  });
});

describe('catalog HTML', () => {
  it('keeps text and lists, drops scripts, frames, styles and pictures, and shows a link as bold text', () => {
    // No `onOpenLink` is given, so the link becomes bold text. Only its first text node is kept:
    // `strona ` stays with its blank, and the nested `www` is dropped.
    const { container } = render(
      <CatalogHtml html={'<p style="color:red" onclick="x()">Tekst <a href="https://evil.example/">strona <i>www</i></a></p><script>alert(1)</script><iframe src="x"></iframe><img src="https://x/y.png"><ul><li>Punkt</li></ul>'} />,
    );
    expect(container.innerHTML).toBe('<p>Tekst <b>strona </b></p><ul><li>Punkt</li></ul>');
  });

  it('hands the address of a clicked http or https link on, and keeps any other link as bold text', () => {
    const opened: string[] = [];
    const { container } = render(
      <CatalogHtml html={'<p><a href="https://www.example.com/karta">karta</a> <a href="file:///etc/passwd">plik</a> <a href="javascript:alert(1)">skrypt</a></p>'} onOpenLink={(address) => void opened.push(address)} />,
    );
    // Of the three links only the https one stays an anchor; the text of the other two must still
    // be there.
    expect(container.querySelectorAll('a')).toHaveLength(1);
    act(() => fireEvent.click(screen.getByRole('link', { name: 'karta' })));
    expect(opened).toEqual(['https://www.example.com/karta']);
    expect(container.textContent).toBe('karta plik skrypt');
  });
});
