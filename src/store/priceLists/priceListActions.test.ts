/*
 * Tests the price list actions against a disk whose writes stay open until the test finishes or
 * fails them. A test dispatches an action, lets a timer turn pass so that the write can start,
 * then settles the write and compares the store with the decoded file. New lists must reach the
 * file before the store, while edits reach the store first and the file afterwards. Because a
 * dispatched promise may wait for its write, tests keep it and await it only after settling that
 * write.
 */
import { describe, expect, it } from 'vitest';
import { decodePriceListsFile } from '../../files/dataFileFormat';
import { builtInOfficialList } from '../../files/startupData';
import type { PriceList } from '../../library/records';
import { createAppStore } from '../store';
import { PriceListActions } from './priceListActions';
import type { PriceListParams } from './priceListParams';

const path = '/cfg/pl_prices.dat';

/** A disk whose writes finish only when the test lets them, so their order can be forced. */
class SlowDisk {
  /**
   * Holds the bytes of finished writes only; a write still open or failed leaves the earlier
   * content in place.
   */
  readonly files = new Map<string, Uint8Array>();
  /**
   * Entries are never removed, so an index keeps meaning the same write throughout a test:
   * `finish([1])` is the second one started, even after the first has settled.
   */
  readonly started: { bytes: Uint8Array; finish: () => void; fail: (error: Error) => void }[] = [];
  readonly errors: string[] = [];
  /**
   * An arrow function in a field keeps `this` when `setUp` hands it over detached from the disk.
   */
  writeFile = (file: string, bytes: Uint8Array) =>
    new Promise<void>((resolve, reject) => {
      this.started.push({
        bytes,
        finish: () => {
          // The bytes are stored before the promise resolves, so code that waited for the write
          // finds the new file.
          this.files.set(file, bytes);
          resolve();
        },
        fail: reject,
      });
    });
  log = { error: (message: string) => void this.errors.push(message), info: () => undefined };

  /** Lets every write started so far finish, in the order given by `order` (indexes), then waits. */
  async finish(order?: number[]): Promise<void> {
    // Without `order`, this runs through writes that are already settled as well. Settling a
    // promise again does nothing, but the old bytes are put back until a later entry overwrites
    // them, so tests with an earlier failed or finished write pass the index they mean.
    const open = [...this.started];
    for (const index of order ?? open.map((_, i) => i)) open[index]!.finish();
    // A timer turn runs after the pending promise callbacks, which gives the actions the chance to
    // react and start their next write.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  /**
   * Reads the file back through the real decoder, so the tests see what a later start would load
   * rather than what the store holds. A file that does not decode throws with the decoder's
   * detail.
   */
  stored(): PriceList[] {
    const decoded = decodePriceListsFile(this.files.get(path)!);
    if (!decoded.ok) throw new Error(decoded.detail);
    return decoded.value as unknown as PriceList[];
  }
}

const params = (fields: Partial<PriceListParams> = {}): PriceListParams => ({
  name: 'Shop', symbol: '€', tax: '8,5', format: '# !', decimal: ',', separator: '.', ...fields,
});

/**
 * The store begins with the official list alone, so a list added by a test is at index 1.
 */
function setUp() {
  const disk = new SlowDisk();
  const store = createAppStore({ priceLists: [builtInOfficialList()] });
  const actions = new PriceListActions({ writeFile: disk.writeFile, pricesPath: path, log: disk.log });
  return { disk, store, actions };
}

describe('storePrices', () => {
  it('writes the file with the new list before the store has it, then adds it', async () => {
    const { disk, store, actions } = setUp();
    // Not awaited here: the promise waits for the write, which stays open until `disk.finish()`,
    // so awaiting it now would hang the test.
    const stored = store.dispatch(actions.storePrices(params(), { 'OSD-700': 12.5 }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(disk.started).toHaveLength(1);
    // The write is open at this point and the store still shows just the official list.
    expect(store.getState().appReducer.prices.map((list) => list.name)).toEqual([builtInOfficialList().name]);
    await disk.finish();
    expect(await stored).toMatchObject({ ok: true });
    const shop = store.getState().appReducer.prices[1];
    // The tax typed as '8,5' with ',' as decimal mark is kept as the number 8.5.
    expect(shop).toEqual({ name: 'Shop', symbol: '€', format: '# !', decimal: ',', separator: '.', tax: 8.5, devices: { 'OSD-700': 12.5 } });
    expect(disk.stored()).toEqual(store.getState().appReducer.prices);
  });

  it('adds nothing when the file cannot be written, and says so', async () => {
    const { disk, store, actions } = setUp();
    const stored = store.dispatch(actions.storePrices(params(), {}));
    await new Promise((resolve) => setTimeout(resolve, 0));
    disk.started[0]!.fail(new Error('disk full'));
    // The failure comes back as a result carrying the error's message; the promise does not
    // reject.
    expect(await stored).toEqual({ ok: false, code: 'write-failed', detail: 'disk full' });
    expect(store.getState().appReducer.prices).toHaveLength(1);
  });

  it.each([
    ['a used name', params({ name: builtInOfficialList().name })],
    ['an empty name', params({ name: '  ' })],
    ['a tax above 100 %', params({ tax: 101 })],
    ['the same decimal mark and group separator', params({ decimal: '.', separator: '.' })],
  ])('refuses %s without writing', async (_name, given) => {
    const { disk, store, actions } = setUp();
    // Awaited directly, which works because a refused list starts no write that would need
    // finishing.
    expect(await store.dispatch(actions.storePrices(given, {}))).toMatchObject({ ok: false, code: 'invalid' });
    expect(disk.started).toHaveLength(0);
  });

  // Zero is a valid tax and must not be taken for a missing one.
  it('takes a tax of 0 %', async () => {
    const { disk, store, actions } = setUp();
    const stored = store.dispatch(actions.storePrices(params({ tax: 0 }), {}));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await disk.finish();
    expect(await stored).toMatchObject({ ok: true, list: { tax: 0 } });
  });
});

describe('edits in the background', () => {
  it('puts an edit in the store at once and writes the file after', async () => {
    const { disk, store, actions } = setUp();
    const official = builtInOfficialList().name;
    const written = store.dispatch(actions.setDevicePrice(official, 'OSD-700', 99.5));
    // Checked straight after the dispatch with no await between, so the edit has to reach the
    // store synchronously.
    expect(store.getState().appReducer.prices[0]!.devices).toEqual({ 'OSD-700': 99.5 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    await disk.finish();
    await written;
    expect(disk.stored()[0]!.devices).toEqual({ 'OSD-700': 99.5 });
  });

  it('never lets an older collection be the last one written, however the disk is slow', async () => {
    const { disk, store, actions } = setUp();
    const official = builtInOfficialList().name;
    // The first write runs; the edits made meanwhile share one write after it.
    void store.dispatch(actions.setDevicePrice(official, 'A', 1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // These three edits arrive while the first write is open. They must end up in a single second
    // write holding their combined result, tax 7 and A at 3, with no write of the passing state A
    // at 2.
    void store.dispatch(actions.setDevicePrice(official, 'A', 2));
    void store.dispatch(actions.updatePrices(official, { tax: 7 }));
    void store.dispatch(actions.setDevicePrice(official, 'A', 3));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only one write is under way at a time: the second has not started.
    expect(disk.started).toHaveLength(1);
    // Finishes the first write; the wait inside `finish` then lets the second one start, which the
    // next line counts.
    await disk.finish();
    expect(disk.started).toHaveLength(2);
    await disk.finish([1]);
    // Waits for the background writes as a whole, since the promises of the single edits were
    // dropped.
    await actions.whenWritten();
    expect(disk.stored()[0]).toMatchObject({ tax: 7, devices: { A: 3 } });
  });

  it('keeps the change in the store when the write fails, and the next write carries it', async () => {
    const { disk, store, actions } = setUp();
    const official = builtInOfficialList().name;
    const first = store.dispatch(actions.setDevicePrice(official, 'A', 1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    disk.started[0]!.fail(new Error('locked'));
    // Resolves although the write failed: a background edit reports its failure through the log,
    // where exactly one error is expected.
    await first;
    expect(disk.errors).toHaveLength(1);
    const second = store.dispatch(actions.setDevicePrice(official, 'B', 2));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Index 1 is the second write. Index 0 failed and must stay unfinished, or its bytes would
    // land in the file after all.
    await disk.finish([1]);
    await second;
    // The edit of A was never written by itself; it reaches the file because a write carries the
    // whole collection and not just the latest change.
    expect(disk.stored()[0]!.devices).toEqual({ A: 1, B: 2 });
  });

  it('orders a new list and the edits around it as they were made', async () => {
    const { disk, store, actions } = setUp();
    const official = builtInOfficialList().name;
    void store.dispatch(actions.setDevicePrice(official, 'A', 1));
    const stored = store.dispatch(actions.storePrices(params(), { B: 5 }));
    void store.dispatch(actions.setDevicePrice(official, 'A', 2));
    // How the three changes are split into writes is left open, so four rounds each finish the
    // newest write. Finishing the same one twice is harmless: it stores the same bytes again.
    for (let i = 0; i < 4; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await disk.finish(disk.started.map((_, index) => index).slice(-1));
    }
    await stored;
    await actions.whenWritten();
    // The later edit of the official list wins with A at 2, and the list stored between the two
    // edits is not lost.
    expect(disk.stored().map((list) => [list.name, list.devices])).toEqual([[official, { A: 2 }], ['Shop', { B: 5 }]]);
  });

  it('deletes a list for good but never the official one', async () => {
    const { disk, store, actions } = setUp();
    const official = builtInOfficialList().name;
    const stored = store.dispatch(actions.storePrices(params(), {}));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await disk.finish();
    await stored;
    // Awaited with no write being finished, so refusing to delete the official list must not wait
    // for the disk.
    await store.dispatch(actions.deletePrices(official));
    const deleted = store.dispatch(actions.deletePrices('Shop'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Index 1 is the deletion of 'Shop', index 0 having been the write that stored it. The refused
    // deletion before it took no index of its own.
    await disk.finish([1]);
    await deleted;
    expect(disk.stored().map((list) => list.name)).toEqual([official]);
    expect(store.getState().appReducer.prices.map((list) => list.name)).toEqual([official]);
  });
});
