/*
 * Lets the user pick a system type and, for System.A, a topology, then starts building the
 * project. Both choices belong to the caller: a card reports a choice through a setter and is
 * drawn as checked from the value that comes back. The topology cards appear only while System.A
 * is chosen, and isSystemChosen decides whether the last button acts.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import conventionalIcon from '../../../public/assets/img/creator/ico-5.svg';
import addressableIcon from '../../../public/assets/img/creator/ico-6.svg';
import hybridPicture from '../../../public/assets/img/creator/topology_hybrid.svg';
import radialPicture from '../../../public/assets/img/creator/topology_radial.svg';
import ringPicture from '../../../public/assets/img/creator/topology_ring.svg';
import { find } from '../../i18n/translator';
import { System, Topology } from '../../library/enums';
import { HelpLink } from './HelpLink';

export interface CreatorSystemStepProps {
  setStep: (step: number) => void;
  createProjectHandler: () => void;
  type: System | null;
  setType: (type: System) => void;
  /**
   * Null until a topology is chosen; it blocks the last button only for System.A.
   */
  topology: Topology | null;
  setTopology: (topology: Topology) => void;
}

interface OptionCardProps {
  picture: string;
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChoose: () => void;
  children?: ReactNode;
}

/**
 * A div playing a radio button, so focus, keys and the disabled state, which a native input would
 * bring along, are supplied here.
 */
function OptionCard({ picture, label, checked, disabled = false, onChoose, children }: OptionCardProps) {
  // Empty entries are filtered out before joining: a checked, enabled card gets "CreatorOption
  // checked" with no stray spaces.
  const classes = ['CreatorOption', checked ? 'checked' : '', disabled ? 'creator-disabled' : ''].filter(Boolean).join(' ');
  // Click and key press both come through here. A div knows no disabled state and still receives
  // clicks, so aria-disabled alone would not stop the choice.
  const choose = () => {
    if (!disabled) onChoose();
  };
  return (
    <div
      className={classes}
      role="radio"
      aria-checked={checked}
      aria-disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      onClick={choose}
      onKeyDown={(event: KeyboardEvent<HTMLDivElement>) => {
        // Both keys are needed because the browser turns neither into a click on a div.
        if (event.key === 'Enter' || event.key === ' ') choose();
      }}
    >
      <img src={picture} alt="" draggable={false} />
      <span>{label}</span>
      {children}
    </div>
  );
}

/**
 * The cards appear in this order. The const assertion keeps each text key a literal type instead
 * of widening it to string.
 */
const topologies = [
  { topology: Topology.Ring, picture: ringPicture, text: 'ringTopologyTitle' },
  { topology: Topology.Radial, picture: radialPicture, text: 'radialTopologyTitle' },
  { topology: Topology.Hybrid, picture: hybridPicture, text: 'hybridTopologyTitle' },
] as const;

/**
 * A function rather than a constant, so the texts are looked up when the step renders and not once
 * while the module loads.
 */
function topologyHints(): ReactNode {
  return (
    <>
      <p>{find('selectTopologySystem')}</p>
      <ul>
        <li>{find('sideBarHelp2')}</li>
        <li>{find('sideBarHelp3')}</li>
        <li>{find('sideBarHelp4')}</li>
      </ul>
      <p className="warning">{find('topologyHintWarn')}</p>
    </>
  );
}

/** Whether the choices are enough to build a project: the addressable type needs its topology. */
export function isSystemChosen(type: System | null, topology: Topology | null): boolean {
  // A topology without a type is not enough: (null, Ring) gives false. (System.A, null) is false
  // too, (System.A, Ring) is true, and any other type passes with a null topology.
  if (type === null) return false;
  return type !== System.A || topology !== null;
}

/** Step 3: the system type (only the addressable one is offered) and the topology of its circuits. */
export function CreatorSystemStep({ setStep, createProjectHandler, type, setType, topology, setTopology }: CreatorSystemStepProps) {
  const ready = isSystemChosen(type, topology);
  return (
    <div className="CreatorStep CreatorSystemStep">
      <h3 className="CreatorStep__title">{find('newProjectSystemSelectTitle')}</h3>
      <div className="CreatorOptions" role="radiogroup" aria-label={find('newProjectSystemSelectTitle')}>
        <OptionCard picture={conventionalIcon} label={find('newProjectSystemType1Title')} checked={type === System.C} disabled onChoose={() => undefined}>
          <small className="comingSoon">{find('comingSoon')}</small>
        </OptionCard>
        <OptionCard picture={addressableIcon} label={find('newProjectSystemType2Title')} checked={type === System.A} onChoose={() => setType(System.A)} />
      </div>
      {type === System.A ? (
        <>
          <h3 className="CreatorStep__title">
            {find('systemTopology')}
            <HelpLink title={find('systemTopology')}>{topologyHints()}</HelpLink>
          </h3>
          <div className="CreatorOptions topologies" role="radiogroup" aria-label={find('systemTopology')}>
            {topologies.map((entry) => (
              <OptionCard key={entry.topology} picture={entry.picture} label={find(entry.text)} checked={topology === entry.topology} onChoose={() => setTopology(entry.topology)} />
            ))}
          </div>
        </>
      ) : null}
      <div className="CreatorButtons">
        <button type="button" className="btn previous" onClick={() => setStep(2)}>
          {find('previous')}
        </button>
        <button
          type="button"
          className={ready ? 'btn next' : 'btn next btn-disabled'}
          aria-disabled={!ready}
          onClick={() => {
            // The button is only marked as disabled through its class and aria-disabled, so it
            // still receives clicks; this check keeps an incomplete choice from starting a
            // project.
            if (ready) createProjectHandler();
          }}
        >
          {find('next')}
        </button>
      </div>
    </div>
  );
}
