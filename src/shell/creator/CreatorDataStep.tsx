/*
 * Shows the creator's first form and reports each edit straight to its caller. The texts live in
 * the caller, so this component keeps no state and nothing typed is lost when it is unmounted.
 * Submitting moves on to step 2 without checking the fields, while cancelling leaves through
 * setPage.
 */
import { find } from '../../i18n/translator';

export interface CreatorDataStepProps {
  setPage: (page: string) => void;
  setStep: (step: number) => void;
  projectName: string;
  setProjectName: (text: string) => void;
  investor: string;
  setInvestor: (text: string) => void;
  address: string;
  setAddress: (text: string) => void;
}

/**
 * The id ties the label to its input, so it must be unique in the page.
 */
interface FieldProps {
  id: string;
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  autoFocus?: boolean;
}

function Field({ id, label, placeholder, value, onChange, autoFocus }: FieldProps) {
  return (
    <label className="CreatorField" htmlFor={id}>
      <span>{label}</span>
      <input id={id} type="text" maxLength={255} value={value} placeholder={placeholder} autoFocus={autoFocus} onChange={(event) => onChange(event.target.value)} />
    </label>
  );
}

/** Step 1: the project's name, investor and address; every field may stay empty. */
export function CreatorDataStep(props: CreatorDataStepProps) {
  return (
    <form
      className="CreatorStep CreatorDataStep"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew. Handling
        // submit rather than a click lets Enter in a field lead on as well.
        event.preventDefault();
        props.setStep(2);
      }}
    >
      <p className="CreatorStep__header">{find('newProjectStep1Header')}</p>
      <Field id="creator_name" label={find('name')} placeholder={find('projectNamePlaceholder')} value={props.projectName} onChange={props.setProjectName} autoFocus />
      <Field id="creator_investor" label={find('investor')} placeholder={find('enterDataPlaceholder')} value={props.investor} onChange={props.setInvestor} />
      <Field id="creator_address" label={find('investmentAddress')} placeholder={find('enterAddressPlaceholder')} value={props.address} onChange={props.setAddress} />
      <div className="CreatorButtons">
        <button type="button" className="btn previous" onClick={() => props.setPage('')}>
          {find('cancel')}
        </button>
        <button type="submit" className="btn next">
          {find('next')}
        </button>
      </div>
    </form>
  );
}
