/*
 * Draws each line as a chain of devices between the panel's terminals, with the line's resistance
 * and load above it. A selector prepares the whole view, including class names and texts, and the
 * components here lay it out. The voltage drop switch and the terminal swap go to the store as
 * actions that carry the line's key, and the changed view comes back through the selector. Local
 * state holds nothing but the chosen tab.
 */
import { useState, type RefObject } from 'react';
import lineAIcon from '../../../public/assets/img/topology/line-a-ico.svg';
import lineBIcon from '../../../public/assets/img/topology/line-b-ico.svg';
import resistanceIcon from '../../../public/assets/img/topology/resistance-ico.svg';
import errorIcon from '../../../public/assets/img/topology/typo-error-ico.svg';
import weightIcon from '../../../public/assets/img/topology/weight-ico.svg';
import reverseIcon from '../../../public/assets/img/icons/icon_reverse-loop.svg';
import { find } from '../../i18n/translator';
import { switchTerminals } from '../../store/actions/connectionActions';
import { setShowTopology, switchVoltageDrop } from '../../store/actions/viewActions';
import type { TopologyPanel } from '../../store/analysis/topologyView';
import { selectTopologyWindow } from '../../store/selectors/analysisSelectors';
import { FloatingWindow } from '../../widgets/floatingWindow/FloatingWindow';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';
import { TopologyHints } from './TopologyHints';
import { SymbolIcon } from '../icons/SymbolIcon';

/**
 * The icon has an empty alt text because the terminal's letter is written out beside it.
 */
function Terminal({ icon, letter }: { icon: string; letter: string }) {
  return (
    <div className="zacisk">
      <img className="zacisk-ico" src={icon} alt="" />
      {`${find('terminal')} ${letter}`}
    </div>
  );
}

/**
 * The parameters are drawn whether or not the line has a tree, so a line with an error keeps its
 * switch and, if it is a loop, its swap button.
 */
function Panel({ panel }: { panel: TopologyPanel }) {
  const dispatch = useAppDispatch();
  // Without a tree the error box takes its place, and the longer explanation is added when the
  // panel reports errors. With one, the end terminal is drawn if the tree names it. Row keys join
  // the device id with the index, so they stay unique even if a device occurs twice. In a row the
  // first drop is placed left and any later one right.
  const tree = panel.tree;
  return (
    <section className="topology-panel" aria-label={panel.key} data-line={panel.key}>
      <div className="parameters">
        <h3 className={`line-${panel.styleKey}`}>{`${find(panel.isLoop ? 'loop' : 'line')}\u00a0${panel.key}`}</h3>
        <div className="parameter">
          <img src={resistanceIcon} alt="" />
          {`${find('resistance')}:`}
          <span className={panel.resistanceWarning ? 'counter warning' : 'counter'} data-figure="resistance">
            {panel.resistanceText}
          </span>
        </div>
        <div className="parameter">
          <img src={weightIcon} alt="" />
          {`${find('devicesWeight')}:`}
          <span className={panel.overloaded ? 'counter warning' : 'counter'} title={panel.overloadText} data-figure="load">
            {panel.loadText}
          </span>
        </div>
        <label className="switch">
          <input type="checkbox" checked={panel.showVoltageDrop} onChange={() => dispatch(switchVoltageDrop(panel.key))} />
          <span className="slider" />
          {find('showVoltagesDrop')}
        </label>
        {panel.isLoop ? (
          <button type="button" className="SwitchTerminals" onClick={() => dispatch(switchTerminals(panel.key))}>
            <img src={reverseIcon} alt="" />
            {find('switchTerminals')}
          </button>
        ) : null}
      </div>
      {tree ? (
        <div className={`main-box ${panel.styleKey}`}>
          <Terminal icon={lineAIcon} letter={tree.startTerminal} />
          {tree.rows.map((row, index) => (
            <div key={`${row.deviceId}-${index}`} className={row.outerClass} data-device={row.deviceId}>
              <div className={row.innerClass}>
                <span className="topology-icon">
                  <SymbolIcon type={row.iconType} />
                </span>
                <span className="device-label">{`${row.label} ${row.symbol}`}</span>
                {row.drops.map((drop, side) => (
                  <span key={side} className={side === 0 ? 'drop drop-l' : 'drop drop-r'}>
                    {drop}
                  </span>
                ))}
              </div>
            </div>
          ))}
          {tree.endTerminal ? <Terminal icon={lineBIcon} letter={tree.endTerminal} /> : null}
        </div>
      ) : (
        <div className="main-box error">
          <img src={errorIcon} alt="" />
          <h4>{find('topologyError')}</h4>
          {panel.hasErrors ? <p>{find('topologyErrorDesc')}</p> : null}
        </div>
      )}
    </section>
  );
}

/** Each line's tree of devices from the panel's terminal, with its resistance, load and voltage drops. */
export function TopologyBox(_props: { projectsHandlerRef?: RefObject<HTMLDivElement | null> }) {
  const dispatch = useAppDispatch();
  const view = useAppSelector(selectTopologyWindow);
  // This hook has to stay above the early return below: React needs the same hooks in the same
  // order on each render, also when the view is missing.
  const [tab, setTab] = useState(0);
  if (!view) return null;
  // Without tab labels the first section is shown and the tab index is ignored. With labels the
  // index picks the section, so labels and sections must be in the same order: tab 1 shows
  // sections[1]. An index with no section yields undefined, which is drawn as an empty list of
  // panels.
  const section = view.tabLabels.length === 0 ? view.sections[0] : view.sections[tab];
  // Closing clears the topology flag instead of emptying the menu option, as the other analysis
  // windows do.
  return (
    <FloatingWindow classNames="topologia" title={find('systemTopology')} hintContent={<TopologyHints />} closeHandler={() => dispatch(setShowTopology(false))}>
      {view.tabLabels.length > 0 ? (
        <div className="topology-tabs" role="radiogroup">
          {view.tabLabels.map((label, index) => (
            <label key={label}>
              <input type="radio" name="topologia" checked={tab === index} onChange={() => setTab(index)} />
              {label}
            </label>
          ))}
        </div>
      ) : null}
      <div className="topology-panels">
        {(section ?? []).map((panel) => (
          <Panel key={panel.key} panel={panel} />
        ))}
      </div>
    </FloatingWindow>
  );
}
