/*
 * Runs a three-step form that ends in dispatching a new project. The entered values live in this
 * parent, not in the steps: only the current step is mounted, so a value kept inside a step would
 * be lost on switching. Each step gets the values and setters it edits, and the last one calls the
 * handler that gathers them into one action.
 */
import { useEffect, useState } from 'react';
import { find } from '../../i18n/translator';
import type { System, Topology } from '../../library/enums';
import { createProject } from '../../store/actions/creatorActions';
import { useAppDispatch } from '../../widgets/hooks';
import { usePageServices } from '../../widgets/services/pageServices';
import { useLevelImageHost } from '../../workspace/levels/levelImageHost';
import { CreatorDataStep } from './CreatorDataStep';
import { CreatorLevelsStep } from './CreatorLevelsStep';
import { CreatorSystemStep } from './CreatorSystemStep';

const steps = [1, 2, 3] as const;

/** Whether an Esc belongs to a box over the creator (a picture's scaler, a modal box) rather than to it. */
function escapeBelongsToABox(): boolean {
  // The document is searched when the event arrives, so a box rendered outside this component's
  // own tree counts too.
  return document.querySelector('.ScalerBox, .ModalBox') !== null;
}

/** The three steps that make a project: its data, its floors, its system. `setPage('')` leaves. */
export function ProjectCreator({ setPage }: { setPage: (page: string) => void }) {
  const dispatch = useAppDispatch();
  const { bridge, analytics } = usePageServices();
  // The hook is called here rather than beside the levels step, so it stays mounted while the
  // steps change.
  const imageHost = useLevelImageHost();
  const [step, setStep] = useState<number>(1);
  const [projectName, setProjectName] = useState('');
  const [investor, setInvestor] = useState('');
  const [address, setAddress] = useState('');
  // Null means not chosen yet; the create handler relies on it.
  const [type, setType] = useState<System | null>(null);
  const [topology, setTopology] = useState<Topology | null>(null);

  // Every Esc comes from the host as "hide-scaler".
  useEffect(
    () =>
      bridge.on('hideScaler', () => {
        // The effect returns what bridge.on gives, which React runs as the cleanup, so leaving the
        // creator ends the listening.
        if (!escapeBelongsToABox()) setPage('');
      }),
    [bridge, setPage],
  );

  const createProjectHandler = () => {
    // The step buttons lead to step 3 in any order, so both choices may still be missing; the call
    // then does nothing.
    if (type === null || topology === null) return;
    dispatch(createProject({ name: projectName, investor, address, validate: true, systemType: type, topology }, analytics));
  };

  return (
    <div className="content-window __form ProjectCreator">
      <ul className="CreatorSteps">
        {steps.map((number) => (
          <li key={number}>
            <button type="button" className={number === step ? 'active' : ''} onClick={() => setStep(number)}>
              {`${find('creatorStep')} ${number}`}
            </button>
          </li>
        ))}
      </ul>
      {step === 1 ? (
        <CreatorDataStep
          setPage={setPage}
          setStep={setStep}
          projectName={projectName}
          setProjectName={setProjectName}
          investor={investor}
          setInvestor={setInvestor}
          address={address}
          setAddress={setAddress}
        />
      ) : null}
      {step === 2 ? <CreatorLevelsStep setStep={setStep} imageHost={imageHost} /> : null}
      {step === 3 ? (
        <CreatorSystemStep setStep={setStep} createProjectHandler={createProjectHandler} type={type} setType={setType} topology={topology} setTopology={setTopology} />
      ) : null}
    </div>
  );
}
