/*
 * Ties the price lists in the store to the table, the parameters form and the host's dialogs.
 * Import, export and delete run in two halves: a button sends a request over the bridge, and the
 * listener for its callback does the work when the answer arrives. A new list and an imported one
 * share the same way in, through `form`, which holds the prices to store while the user fills in
 * the parameters. The selection is kept by name, so it must be moved whenever the selected list is
 * deleted.
 */
import { useEffect, useState } from 'react';
import addIcon from '../../../public/assets/img/icons/add_icn.svg';
import deleteIcon from '../../../public/assets/img/icons/delete_icn.svg';
import exportIcon from '../../../public/assets/img/icons/export_icn.svg';
import importIcon from '../../../public/assets/img/icons/import_icn.svg';
import { find } from '../../i18n/translator';
import { switchPriceLists } from '../../store/actions/appActions';
import { selectPrices } from '../../store/selectors';
import { Button } from '../../widgets/Button';
import { FloatingWindow } from '../../widgets/floatingWindow/FloatingWindow';
import { useAppDispatch, useAppSelector, useAppStore } from '../../widgets/hooks';
import { usePageServices } from '../../widgets/services/pageServices';
import { NameSelect } from '../shared/NameSelect';
import { exportPriceList, importNotice, readImportedSheet } from './priceListTransfers';
import { PriceListForm } from './PriceListForm';
import { PriceListsHints } from './PriceListsHints';
import { PriceListTable } from './PriceListTable';

/** What the parameters form is open for: a new empty list or the prices of a read file, with its note. */
type FormFor = { devices: Record<string, number>; notice: string };

/** The price lists: look at and edit one, add, import, export and delete. */
export function PriceListsBox() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { bridge, prices: priceActions, priceFiles, dialogs, reportFailure } = usePageServices();
  const prices = useAppSelector(selectPrices);
  const official = find('official');
  // The official list is known by its translated name alone; the same comparison disables the
  // delete button below.
  const [selected, setSelected] = useState(official);
  const [form, setForm] = useState<FormFor | null>(null);
  // Undefined when no list has the selected name; the table is then left out.
  const list = prices.find((entry) => entry.name === selected);

  // Each answer acts on the list selected when it comes, so the listeners follow the selection.
  useEffect(() => {
    const removals = [
      bridge.on('importPricesCallback', (paths) => {
        const path = paths?.[0];
        // A cancelled dialog answers with null, which ends here.
        if (!path) return;
        // Only a "form" outcome opens the form, with the read prices and a note on the rows left
        // out.
        readImportedSheet(path, priceFiles, dialogs, document.body).then((outcome) => {
          if (outcome.kind === 'form') setForm({ devices: outcome.devices, notice: importNotice(outcome.skipped, outcome.otherRows) });
        }, reportFailure);
      }),
      bridge.on('exportPricesCallback', ([name, path]) => {
        // The list is looked up by the name in the answer, in the store as it is now, so the
        // selection plays no part. Without a path or a list of that name nothing is written.
        const named = store.getState().appReducer.prices.find((entry) => entry.name === name);
        if (path && named) void exportPriceList(named, path, priceFiles, dialogs);
      }),
      bridge.on('deleteClickCallback', (button) => {
        // Button 0 is the yes; any other answer keeps the list.
        if (button !== 0) return;
        dispatch(priceActions.deletePrices(selected)).catch(reportFailure);
        // Moves the selection at once, without waiting for the delete, so it does not stay on a
        // name that is going away.
        setSelected(official);
      }),
    ];
    // Runs before the effect sets up again and when the window closes, so each answer has one
    // listener from this window at a time.
    return () => removals.forEach((remove) => remove());
  }, [selected, bridge, priceFiles, dialogs, priceActions, dispatch, store, official, reportFailure]);

  const submit = (name: string, symbol: string, tax: number, format: string, decimal: string, separator: string) => {
    // Prices of the imported sheet, or none for a list started with the add button.
    const devices = form?.devices ?? {};
    dispatch(priceActions.storePrices({ name, symbol, tax, format, decimal, separator }, devices)).then((result) => {
      // The form closes only after the list is stored. On a refusal it stays open with what was
      // typed, under an error box; a rejected promise goes to `reportFailure` instead.
      if (result.ok) {
        setForm(null);
        setSelected(result.list.name);
      } else {
        dialogs.showErrorBox(find('ErrorSaveMessageTitle'), find('priceStoreError'));
      }
    }, reportFailure);
  };

  const isOfficial = selected === official;
  return (
    <FloatingWindow classNames="pricelists" title={find('priceLists')} closeHandler={() => dispatch(switchPriceLists())} hintContent={<PriceListsHints />}>
      <div className="pricelists__bar">
        <NameSelect
          className="pricelists__select"
          label={find('priceList')}
          options={prices.map((entry) => ({ label: entry.name, value: entry.name }))}
          value={selected}
          onChange={setSelected}
        />
        <div className="pricelists__buttons">
          <Button title={find('addPriceList')} onClick={() => setForm({ devices: {}, notice: '' })}>
            <img src={addIcon} alt="" />
          </Button>
          <Button title={find('import')} onClick={() => bridge.send('importPrices')}>
            <img src={importIcon} alt="" />
          </Button>
          <Button title={find('export')} onClick={() => bridge.send('exportPrices', selected)}>
            <img src={exportIcon} alt="" />
          </Button>
          <Button title={find(isOfficial ? 'priceDeleteDisabled' : 'delete')} disabled={isOfficial} onClick={() => bridge.send('deleteClick', selected)}>
            <img src={deleteIcon} alt="" />
          </Button>
        </div>
      </div>
      {list ? (
        <div className="pricelists__table">
          <PriceListTable list={list} />
        </div>
      ) : null}
      {form ? (
        <PriceListForm
          prices={prices.map((entry) => entry.name)}
          notice={form.notice === '' ? undefined : form.notice}
          onSubmit={submit}
          onCancel={() => setForm(null)}
        />
      ) : null}
    </FloatingWindow>
  );
}
