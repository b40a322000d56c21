/*
 * Holds the calculator window's state and lays out its parts: topology choice, tabs, messages,
 * line panels and summary. Edits from the fields go as events into one reducer; the new state is
 * checked, and the figures and messages flow back down to the panels and the summary. Printing
 * takes two steps through the host bridge: the link sends a request with a file name, and a
 * listener prints once a path comes back. The state is local to the component, so a window mounted
 * again starts from the initial values.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import pdfIcon from '../../../public/assets/img/icons/pdf-download.svg';
import { sandboxReportPage } from '../../documents/sandboxReport/sandboxReportData';
import { find } from '../../i18n/translator';
import { Topology } from '../../library/enums';
import { switchSandbox } from '../../store/actions/appActions';
import { checkSandbox, isOnSandboxTab, sandboxMessagesOf } from '../../store/sandbox/checkSandbox';
import { initialSandboxWindow, sandboxWindowReducer } from '../../store/sandbox/sandboxWindow';
import { FloatingWindow } from '../../widgets/floatingWindow/FloatingWindow';
import { useAppDispatch } from '../../widgets/hooks';
import { PlainSelect } from '../../widgets/PlainSelect';
import { usePageServices } from '../../widgets/services/pageServices';
import { SandboxLine } from './SandboxLine';
import { SandboxSummary } from './SandboxSummary';
import { sandboxReportProps, sandboxTabLabels, sandboxTopologyOptions, type TopologyOption } from './sandboxView';

/**
 * Goes out with the save request; the path in the answer decides where the report is written.
 */
export const sandboxPdfFileName = 'torv_sys_calc.pdf';

/** The system calculator: a circuit given by numbers, its figures, checks and battery, printed on request. */
export function Sandbox() {
  const dispatch = useAppDispatch();
  const services = usePageServices();
  // The initial state is built by the function in the third place, on the first render, with
  // undefined as its argument.
  const [state, edit] = useReducer(sandboxWindowReducer, undefined, initialSandboxWindow);
  // The check depends on the topology and the line data alone. The tab and the project texts are
  // left out of the dependencies because they are no input to it.
  const check = useMemo(() => checkSandbox(state.topology, state.config), [state.topology, state.config]);
  // State without a setter keeps one array for the life of the window, so the chosen option found
  // below is an element of the very list the select holds.
  const [options] = useState(sandboxTopologyOptions);
  // The listener below outlives many renders. Reading state directly, it would keep the values of
  // the render that subscribed it; this ref is refilled on each render, so it sees the current
  // ones.
  const latest = useRef({ state, check });
  latest.current = { state, check };

  // The answer of the save dialog prints the values of the moment it arrives.
  useEffect(
    () =>
      services.bridge.on('makeSandboxPdfCallback', (path) => {
        // A cancelled dialog answers without a path, and nothing is printed. The surrounding
        // effect returns what the subscription returns, which React calls as cleanup on unmount or
        // when services change.
        if (!path) return;
        const page = sandboxReportPage(sandboxReportProps(latest.current.state, latest.current.check));
        void services.printPdf({ kind: 'sandboxReport', page }, path);
      }),
    [services],
  );

  // Null for the ring, where no tab bar is drawn and both loops are active.
  const tabs = sandboxTabLabels(state.topology);
  // The order of these keys matters: a panel's position, counted from 1, decides its tab. In the
  // radial layout A1 and B1 are on tab 1, and A2 and B2 on tab 2. Panels off the tab are still
  // rendered, with their figures kept up to date.
  const keys = Object.keys(state.config.lines);
  return (
    <FloatingWindow
      classNames="sandbox current-balance topologia"
      title={find('sandboxTitle')}
      hintContent={<p>{find('sandboxHint1')}</p>}
      closeHandler={() => dispatch(switchSandbox())}
    >
      <div className="downloadButton">
        <a href="#" role="button" onClick={(event) => {
          // The link points to '#', and following it would change the page's address and scroll
          // position.
          event.preventDefault();
          // This only asks for a path; the listener above does the printing when the answer
          // arrives.
          services.bridge.send('makeSandboxPdf', sandboxPdfFileName);
        }}>
          <img src={pdfIcon} alt="" />
          PDF
        </a>
      </div>
      <div className="sandBox-container">
        <div className="chooseLine">
          <PlainSelect<TopologyOption>
            aria-label={find('select')}
            placeholder={find('select')}
            options={options}
            value={options.find((option) => option.value === state.topology) ?? null}
            onChange={(option) => option && edit({ type: 'topology', topology: option.value })}
          />
        </div>
        {tabs ? (
          <div className="sandBox-tabs" role="radiogroup">
            {tabs.map((label, index) => (
              <label key={label}>
                <input type="radio" name="topologia" id={`tab${index + 1}`} checked={state.tab === index + 1} onChange={() => edit({ type: 'tab', tab: index + 1 })} />
                {label}
              </label>
            ))}
          </div>
        ) : null}
        {check.messages.length > 0 ? (
          <div className="warningbox warningInfo" role="alert">
            {check.messages.map((message, index) => (
              <p key={index}>{message.msg}</p>
            ))}
          </div>
        ) : null}
        <hr />
        <div className="sandBox-deviceinfo">
          {keys.map((key, index) => (
            <SandboxLine
              key={key}
              line={key}
              config={state.config.lines[key]!}
              setConfig={edit}
              active={state.topology === Topology.Ring || isOnSandboxTab(index + 1, state.tab)}
              errors={sandboxMessagesOf(check.messages, key)}
            />
          ))}
        </div>
        <hr />
        <SandboxSummary state={state} check={check} edit={edit} />
      </div>
    </FloatingWindow>
  );
}
