import { encodePriceListsFile } from '../../files/dataFileFormat';
import { find } from '../../i18n/translator';
import { messageOf } from '../../shared/errorMessage';
import { action } from '../actionTypes';
import type { PageLog } from '../pageHost';
import type { PriceList } from '../../library/records';
import type { ActionFunction, RootState } from '../store';
import { hasProblems, priceListParamsProblems, priceListTaxValue, type PriceListParams } from './priceListParams';

export interface PriceListsFileHost {
  /** Replaces the whole file (a temporary file beside it first, flushed, then renamed). Rejects on failure. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The price-lists data file (`pricesPath` of the global settings record). */
  pricesPath: string;
  log: PageLog;
}

export type StorePricesResult =
  | { ok: true; list: PriceList }
  | { ok: false; code: 'invalid' | 'write-failed'; detail: string };

/**
 * The changes of the price-list collection, each followed by a rewrite of the whole price-lists file.
 * The rewrites run one at a time, in order, and each writes the collection as it is when it starts, so
 * the last one always leaves the newest collection on disk; since every rewrite replaces the file
 * whole, a crash between two of them leaves one complete collection. Edits that come while a rewrite
 * runs share one rewrite after it. Create one for the page and keep it.
 */
export class PriceListActions {
  private tail: Promise<unknown> = Promise.resolve();
  /** The background rewrite waiting behind the running one, shared by every edit made meanwhile. */
  private pending: Promise<void> | undefined;

  constructor(private readonly host: PriceListsFileHost) {}

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.tail.then(job);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private write(prices: readonly PriceList[]): Promise<void> {
    return this.host.writeFile(this.host.pricesPath, encodePriceListsFile(prices));
  }

  /** A rewrite of the store's collection after the rewrites already asked for; never rejects (the store keeps the change). */
  private writeInBackground(getState: () => RootState): Promise<void> {
    this.pending ??= this.enqueue(async () => {
      this.pending = undefined;
      try {
        await this.write(getState().appReducer.prices);
      } catch (error) {
        this.host.log.error('The price-lists file could not be written', error);
      }
    });
    return this.pending;
  }

  /** Settles once every rewrite asked for so far has ended. */
  whenWritten(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  /**
   * Adds a new list: the file is written with it first, and only then is the list added to the store,
   * so a list the user sees stored is on disk. A list whose parameters are not accepted (an empty or
   * used name, a tax outside 0..100, the same decimal mark and group separator) is not added.
   */
  storePrices(params: PriceListParams, devices: Readonly<Record<string, number>>): ActionFunction<Promise<StorePricesResult>> {
    return (dispatch, getState) => {
      const problems = priceListParamsProblems(params, getState().appReducer.prices.map((list) => list.name));
      if (hasProblems(problems)) return Promise.resolve({ ok: false, code: 'invalid', detail: Object.values(problems).join(', ') });
      const list: PriceList = {
        name: params.name,
        symbol: params.symbol,
        format: params.format,
        decimal: params.decimal,
        separator: params.separator,
        tax: priceListTaxValue(params.tax),
        devices: { ...devices },
      };
      return this.enqueue(async (): Promise<StorePricesResult> => {
        try {
          await this.write([...getState().appReducer.prices, list]);
        } catch (error) {
          this.host.log.error('The price-lists file could not be written', error);
          return { ok: false, code: 'write-failed', detail: messageOf(error) };
        }
        dispatch(action('STORE_PRICES', { prices: list }));
        return { ok: true, list };
      });
    };
  }

  /** Merges `fields` into the list named `name` at once; the file follows in the background. */
  updatePrices(name: string, fields: Partial<PriceList>): ActionFunction<Promise<void>> {
    return (dispatch, getState) => {
      dispatch(action('UPDATE_PRICES', { name, params: fields }));
      return this.writeInBackground(getState);
    };
  }

  /** One model's net price in the list named `name`, at once; the file follows in the background. */
  setDevicePrice(name: string, symbol: string, price: number): ActionFunction<Promise<void>> {
    return (dispatch, getState) => {
      const list = getState().appReducer.prices.find((entry) => entry.name === name);
      if (!list || !Number.isFinite(price)) return Promise.resolve();
      const devices = { ...list.devices };
      Object.defineProperty(devices, symbol, { value: price, enumerable: true, writable: true, configurable: true });
      dispatch(action('UPDATE_PRICES', { name, params: { ...list, devices } }));
      return this.writeInBackground(getState);
    };
  }

  /** Removes a list other than the official one; the file follows in the background, so the removal lasts. */
  deletePrices(name: string): ActionFunction<Promise<void>> {
    return (dispatch, getState) => {
      if (name === find('official')) return Promise.resolve();
      dispatch(action('DELETE_PRICES', { name }));
      return this.writeInBackground(getState);
    };
  }
}
