/*
 * Collects a name, a tax and the money format of a price list, checks them on every render and
 * passes them to `onSubmit` when nothing is wrong. The inputs write to local state; the problems,
 * the error texts, the look of the OK button and the example amount are all derived from that
 * state, so they cannot drift apart. Choosing a currency fills in the money fields, which can then
 * be changed one by one. Closing the form is left to the owner, through `onCancel` or after
 * `onSubmit`.
 */
import { useState } from 'react';
import { find } from '../../i18n/translator';
import { formatMoney } from '../../library/money';
import {
  currencyCodes, currencyRow, decimalSeparatorOptions, defaultFormCurrencyCode, exampleAmount, groupSeparatorOptions,
  symbolPlaceOptions, type ParamOption,
} from '../../store/priceLists/priceListOptions';
import {
  hasProblems, maxPriceListNameLength, maxPriceListTax, minPriceListTax, priceListParamsProblems, type PriceListParams,
} from '../../store/priceLists/priceListParams';
import { CloseBtn } from '../../widgets/CloseBtn';
import { CustomCounter } from '../../widgets/CustomCounter';
import { ModalBox } from '../../widgets/ModalBox';
import { NameSelect, type NameOption } from '../shared/NameSelect';

export interface PriceListFormProps {
  /** The names of the stored lists: a new name must differ from each. */
  prices?: readonly string[];
  /**
   * The arguments go by position and five of them are strings, so the compiler cannot notice a
   * swap: `decimal` comes before `separator`.
   */
  onSubmit: (name: string, symbol: string, tax: number, format: string, decimal: string, separator: string) => void;
  onCancel: () => void;
  /** A note shown above the fields (the rows an import left out). */
  notice?: string;
}

/**
 * Percent. Choosing another currency leaves the tax as it is.
 */
const defaultTax = 23;
/**
 * Built once when the module loads, which is fine because the codes are shown as they are and need
 * no translation.
 */
const currencyOptions: NameOption[] = currencyCodes().map((code) => ({ label: code, value: code }));

/**
 * A translation key wins over a fixed label, and an option with neither shows its value. Called
 * during render, so the texts are looked up anew each time.
 */
function translated(options: readonly ParamOption[]): NameOption[] {
  return options.map((option) => ({ value: option.value, label: option.labelKey ? find(option.labelKey) : (option.label ?? option.value) }));
}

/** The name and money parameters of a new price list; it stores nothing, it hands the fields on. */
export function PriceListForm({ prices = [], onSubmit, onCancel, notice }: PriceListFormProps) {
  // Only the first render uses this row, as the initial state; later changes of the money fields
  // go through `setMoney`.
  const start = currencyRow(defaultFormCurrencyCode);
  const [name, setName] = useState('');
  // Keeps an untouched form free of error marks: the empty name already blocks OK, but its error
  // is shown only after the first typing.
  const [nameTouched, setNameTouched] = useState(false);
  const [tax, setTax] = useState(defaultTax);
  // Just the code shown in the currency select. The values handed on live in `money`, so changing
  // a separator there does not reset the chosen currency.
  const [currency, setCurrency] = useState(defaultFormCurrencyCode);
  const [money, setMoney] = useState({ symbol: start.symbol, format: start.format, separator: start.separator, decimal: start.decimal });

  const params: PriceListParams = { name, tax, ...money };
  // The name is compared with the stored names and the two separators with each other; a comma for
  // both, for example, is reported under `separators`.
  const problems = priceListParamsProblems(params, prices);
  const refused = hasProblems(problems);
  const nameProblem = problems.name;

  // Replaces all four money fields together, so a symbol place or separator picked by hand earlier
  // is lost when a currency is chosen.
  const chooseCurrency = (code: string) => {
    const row = currencyRow(code);
    setCurrency(code);
    setMoney({ symbol: row.symbol, format: row.format, separator: row.separator, decimal: row.decimal });
  };

  // The check is needed here as well: the OK button gets `aria-disabled` and a class, not the
  // `disabled` attribute, so a click on it still calls this.
  const confirm = () => {
    if (!refused) onSubmit(name, money.symbol, tax, money.format, money.decimal, money.separator);
  };

  return (
    <ModalBox>
      <div className="VindoModalBoxes priceList" role="dialog" aria-modal="true" aria-label={find('priceListParams')}>
        <CloseBtn onClick={onCancel} />
        <h4>{find('priceListParams')}</h4>
        {notice ? <p className="priceList__notice" role="status">{notice}</p> : null}
        <fieldset className="priceList__group">
          <legend>{find('priceListImportTitle')}</legend>
          <label className="priceList__field">
            <span>{`${find('name')}*`}</span>
            <input
              type="text"
              maxLength={maxPriceListNameLength}
              placeholder={`${find('name')}*`}
              value={name}
              className={nameTouched ? (nameProblem ? 'error' : 'valid') : undefined}
              title={nameTouched && nameProblem ? find(nameProblem) : undefined}
              aria-invalid={(nameTouched && nameProblem !== undefined) || undefined}
              onChange={(event) => {
                setName(event.target.value);
                // Stays true for the life of the form, so a name that is typed and then emptied is
                // marked as an error.
                setNameTouched(true);
              }}
            />
          </label>
          {nameTouched && nameProblem ? <span className="priceList__error" role="alert">{find(nameProblem)}</span> : null}
          <div className="priceList__field">
            <span>{find('priceListSymbol')}</span>
            <NameSelect options={currencyOptions} value={currency} onChange={chooseCurrency} searchable placeholder={find('select')} label={find('priceListSymbol')} />
          </div>
          <div className="priceList__field">
            <span>{`${find('tax')} (%)`}</span>
            <CustomCounter
              value={tax}
              unit="%"
              step={1}
              min={minPriceListTax}
              max={maxPriceListTax}
              label={`${find('tax')} (%)`}
              callback={setTax}
            />
          </div>
        </fieldset>
        <fieldset className="priceList__group">
          <legend>{find('details')}</legend>
          <div className="priceList__field">
            <span>{find('symbolPlace')}</span>
            <NameSelect options={translated(symbolPlaceOptions(money.symbol))} value={money.format} onChange={(format) => setMoney({ ...money, format })} placeholder={find('select')} label={find('symbolPlace')} />
          </div>
          <div className="priceList__field">
            <span>{find('groupSeparator')}</span>
            <NameSelect options={translated(groupSeparatorOptions)} value={money.separator} onChange={(separator) => setMoney({ ...money, separator })} placeholder={find('select')} label={find('groupSeparator')} />
          </div>
          <div className="priceList__field">
            <span>{find('decimalSeparator')}</span>
            <NameSelect options={translated(decimalSeparatorOptions)} value={money.decimal} onChange={(decimal) => setMoney({ ...money, decimal })} placeholder={find('select')} label={find('decimalSeparator')} />
          </div>
          {problems.separators ? <span className="priceList__error" role="alert">{find(problems.separators)}</span> : null}
        </fieldset>
        <p className="priceList__example">
          {`${find('example')}: `}
          <output>{formatMoney(exampleAmount, money)}</output>
        </p>
        <div className="btn-box">
          <button type="button" className="cancel" onClick={onCancel}>
            {find('cancel')}
          </button>
          <button type="button" className={refused ? 'confirm disabled' : 'confirm'} aria-disabled={refused || undefined} onClick={confirm}>
            {find('ok')}
          </button>
        </div>
      </div>
    </ModalBox>
  );
}
