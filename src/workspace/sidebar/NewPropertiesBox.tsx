/*
 * Draws the side bar of the open project: key figures, the choice of line and level, and switches
 * for what the screen shows. Each part reads its own slice of the store through selectors and
 * dispatches actions, so the parts pass no data to one another. Some items open a list in place
 * and keep that open flag locally, while others open a menu through the store. Selectors that
 * build a new object or array are paired with isDeepEqual, because a fresh reference would
 * otherwise cause a render after each store change.
 */
import { memo, useState, type ReactNode } from 'react';
import arrowIcon from '../../../public/img/icons/arrow-ico.svg';
import connectionsIcon from '../../../public/img/icons/connections-ico.svg';
import consoleIcon from '../../../public/img/icons/console-ico.svg';
import currentIcon from '../../../public/img/icons/current-ico.svg';
import elementsIcon from '../../../public/img/icons/elements-ico.svg';
import floorIcon from '../../../public/img/icons/floor-ico.svg';
import resistanceIcon from '../../../public/img/icons/resistance-ico.svg';
import topologyIcon from '../../../public/img/icons/topology-ico.svg';
import zonesIcon from '../../../public/img/icons/zones-ico.svg';
import { find } from '../../i18n/translator';
import type { TextKey } from '../../i18n/textKeys';
import { PriceDropdown } from '../../documents/costs/PriceDropdown';
import { setEditConnectionMode } from '../../store/actions/connectionActions';
import { setCurrentLevel } from '../../store/actions/levelActions';
import { openMenu, setShowConsole, setShowDeviceLine, setShowRanges, setShowSymbols, setShowTopology } from '../../store/actions/viewActions';
import {
  isDeepEqual,
  selectActiveProject,
  selectCurrentBalance,
  selectCurrentLevelId,
  selectDeviceCosts,
  selectLevels,
  selectZoneMaximum,
} from '../../store/selectors';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';
import { LinesSelector } from '../../widgets/validator/LinesSelector';
import { WeightDropdown } from '../analysis/WeightDropdown';
import { sideBarFigures } from './sideBarFigures';

interface ItemProps {
  /**
   * Added after the item's base classes; callers also use it to mark an open item with 'clicked'.
   */
  className?: string;
  title: string;
  icon: string;
  name: ReactNode;
  /**
   * Left out, no label box is drawn. An empty array is not undefined and still gives an empty box,
   * as when a project has no connections.
   */
  labels?: ReactNode;
  /**
   * Called for a click, and for Enter or Space while the item itself has focus.
   */
  onClick(): void;
  /**
   * Drawn inside the clickable box, so a click within the children bubbles up and calls onClick
   * too.
   */
  children?: ReactNode;
}

/** One summary item: icon, name, labels and the arrow; a click opens what it stands for. */
function SummaryItem({ className = '', title, icon, name, labels, onClick, children }: ItemProps) {
  return (
    <div
      className={`dropdown btn ${className}`.trim()}
      title={title}
      role="button"
      tabIndex={0}
      onClick={onClick}
      onKeyDown={(event) => {
        // Key events bubble up from the children. Without the target check, Enter on a focusable
        // element inside the item would also trigger the item.
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) onClick();
      }}
    >
      <div className="flex ico-cotainer">
        <img src={icon} alt="" />
      </div>
      <div className="dropdown-name">{name}</div>
      {labels !== undefined && <div className="labels">{labels}</div>}
      <img src={arrowIcon} alt="" className="arrow" />
      {children}
    </div>
  );
}

/** Documentation and the plan's view switches. */
function TopItem() {
  const dispatch = useAppDispatch();
  // Missing settings count as switched off, so the checkboxes stay controlled even without a
  // project.
  const view = useAppSelector((state) => {
    const settings = selectActiveProject(state)?.settings;
    return { showSymbols: settings?.showSymbols ?? false, showDeviceLine: settings?.showDeviceLine ?? false, showRanges: settings?.showRanges ?? false };
  }, isDeepEqual);
  // The key does triple duty: it names the setting, the text to translate and the React key. A
  // line break in the translated text becomes a space, so the label runs on one line. The setters
  // take the wanted state from the checkbox rather than flipping the stored one.
  const toggles: readonly { key: 'showSymbols' | 'showDeviceLine' | 'showRanges'; set: (show: boolean) => unknown }[] = [
    { key: 'showSymbols', set: (show) => dispatch(setShowSymbols(show)) },
    { key: 'showDeviceLine', set: (show) => dispatch(setShowDeviceLine(show)) },
    { key: 'showRanges', set: (show) => dispatch(setShowRanges(show)) },
  ];
  return (
    <div className="top-item">
      <button type="button" className="docs-btn" onClick={() => dispatch(openMenu('docs'))}>
        {find('TopBarDocs')}
      </button>
      <div className="view-switches">
        {toggles.map((toggle) => (
          <label key={toggle.key} className={view[toggle.key] ? 'view-switch active' : 'view-switch'}>
            <input type="checkbox" checked={view[toggle.key]} onChange={(event) => toggle.set(event.target.checked)} />
            <span>{find(toggle.key).replace('\n', ' ')}</span>
          </label>
        ))}
      </div>
    </div>
  );
}

/** The current level and the list of levels to switch to. */
function FloorList() {
  const dispatch = useAppDispatch();
  const levels = useAppSelector(selectLevels);
  const current = useAppSelector(selectCurrentLevelId);
  // Belongs to this component, so opening the list changes nothing in the store.
  const [open, setOpen] = useState(false);
  // If no level has the current id, the name is left empty and the item still renders.
  const currentName = levels.find((level) => level.id === current)?.name ?? '';
  return (
    <div
      className={open ? 'dropdown floor-list clicked' : 'dropdown floor-list'}
      title={find('sideBarHint1')}
      role="button"
      tabIndex={0}
      aria-expanded={open}
      onClick={() => setOpen(!open)}
    >
      <div className="flex ico-cotainer">
        <img src={floorIcon} alt="" />
      </div>
      <div className="dropdown-name">{`${find('defaultLevelName')}: ${currentName}`}</div>
      <img src={arrowIcon} alt="" className="arrow" />
      <div className={open ? 'open-list opened' : 'open-list'}>
        {levels.map((level) => (
          <div
            key={level.id}
            className={level.id === current ? 'item current' : 'item'}
            role="button"
            tabIndex={0}
            onClick={(event) => {
              // The entry lies inside the box that toggles the list, so the click is stopped here
              // and this handler alone decides what happens to the list.
              event.stopPropagation();
              // Switches by id, so the choice does not depend on names or on positions in the
              // list.
              dispatch(setCurrentLevel(level.id));
              // The click no longer reaches the toggle, so the list has to be closed explicitly.
              setOpen(false);
            }}
          >
            {level.name}
          </div>
        ))}
        <div className="item edit-levels" role="button" tabIndex={0} onClick={(event) => (event.stopPropagation(), dispatch(openMenu('levels')))}>
          {find('levelsMenuTitle')}
        </div>
      </div>
    </div>
  );
}

/** The device models of the project and the devices of the current level. */
function DevicesDropdown() {
  // Covers the whole project, grouped by model; the counts for the current level are gathered
  // separately below.
  const costs = useAppSelector(selectDeviceCosts);
  // The models of the current level's free-standing devices with their counts, in first-placed order.
  const onLevel = useAppSelector((state) => {
    const project = selectActiveProject(state);
    // Built anew on each run, so raising a count below changes this local pair and not the store.
    const counts: [string, number][] = [];
    // Without a project the loop has nothing to walk and the result is empty. That is also why the
    // project can be taken as present inside the loop.
    for (const device of project?.devices ?? []) {
      // Skips devices of other levels and those whose enclosure is anything but false. The strict
      // comparison matters: an enclosure of 0 or undefined is skipped as well.
      if (device.levelId !== project!.settings.currentLevel || device.enclosure !== false) continue;
      // A new model goes to the end of the list, and a known one keeps its place. Devices A, B, A
      // therefore give A with 2, then B with 1.
      const entry = counts.find(([symbol]) => symbol === device.symbol);
      if (entry) entry[1] += 1;
      else counts.push([device.symbol, 1]);
    }
    // The array is new each time, but the deep comparison lets the component keep the old one
    // while models, counts and order are unchanged.
    return counts;
  }, isDeepEqual);
  // Starts from 0, so a level without matching devices shows 0 and the heading for the level is
  // left out of the list.
  const onLevelCount = onLevel.reduce((sum, [, count]) => sum + count, 0);
  // The list is a child of the item, so a click on one of its rows also toggles it and closes the
  // list.
  const [open, setOpen] = useState(false);
  // Adds up the project's groups: groups of 3 and 2 give the label 5, next to the level's own
  // count.
  const total = costs.devicesGroups.reduce((sum, group) => sum + group.count, 0);
  return (
    <SummaryItem
      className={open ? 'devices clicked' : 'devices'}
      title={find('sideBarHint2')}
      icon={elementsIcon}
      name={find('ElementsBoxHeader')}
      labels={
        <>
          <span className="label">{total}</span>
          <span className="label">
            {onLevelCount}
            <small>{find('defaultLevelName')}</small>
          </span>
        </>
      }
      onClick={() => setOpen(!open)}
    >
      <div className={open ? 'open-list opened' : 'open-list'}>
        {costs.devicesGroups.map((group) => (
          <div key={group.symbol} className="item">
            <span>{group.symbol}</span>
            <b>{group.count}</b>
          </div>
        ))}
        {onLevel.length > 0 && <div className="item heading">{find('defaultLevelName')}</div>}
        {onLevel.map(([symbol, count]) => (
          <div key={`level:${symbol}`} className="item level">
            <span>{symbol}</span>
            <b>{count}</b>
          </div>
        ))}
      </div>
    </SummaryItem>
  );
}

/**
 * Takes no props, so with memo a render of the side bar does not render it again; a change of the
 * balance still does, through the selector.
 */
const ElectricityDropdown = memo(function ElectricityDropdown() {
  const dispatch = useAppDispatch();
  // The label shows the maxSum of this balance, and a click opens the menu with the details.
  const balance = useAppSelector(selectCurrentBalance);
  return (
    <SummaryItem
      className="electricity"
      title={find('sideBarHint3')}
      icon={currentIcon}
      name={find('ElectricityBoxHeader')}
      labels={<span className="label">{`${sideBarFigures.milliamps(balance.maxSum)} ${find('currentMilliampersUnit')}`}</span>}
      onClick={() => dispatch(openMenu('electricity'))}
    />
  );
});

function ResistanceDropdown() {
  const dispatch = useAppDispatch();
  // The figures are prepared inside the selector, so the comparison sees them as they will be
  // shown. A change in resistance that leaves the prepared figure the same causes no render.
  const lines = useAppSelector((state) => {
    // Without a project there are no connections, and the item appears with no figures.
    const connections = selectActiveProject(state)?.system.connections ?? {};
    return Object.entries(connections).map(([key, connection]) => ({ key, resistance: sideBarFigures.ohms(connection.resistance) }));
  }, isDeepEqual);
  return (
    <SummaryItem
      className="resistance"
      title={find('sideBarHint4')}
      icon={resistanceIcon}
      name={find('resistance')}
      labels={lines.map((line) => (
        <span key={line.key} className="label">
          {`${line.resistance} Ω`}
          <small>{line.key}</small>
        </span>
      ))}
      onClick={() => dispatch(openMenu('resistance'))}
    />
  );
}

function PartitionsDropdown() {
  const dispatch = useAppDispatch();
  // Counted within the selector, so the component follows the count and not the partitions
  // themselves.
  const count = useAppSelector((state) => sideBarFigures.zoneCount(selectActiveProject(state)?.partitions));
  // The second half of the label: 3 zones with a maximum of 16 read 3/16. The maximum is displayed
  // here, not enforced.
  const maximum = useAppSelector(selectZoneMaximum);
  return (
    <SummaryItem
      className="partitions"
      title={find('sideBarHint7')}
      icon={zonesIcon}
      name={find('PartitionsBoxHeader')}
      labels={<span className="label">{`${count}/${maximum}`}</span>}
      onClick={() => dispatch(openMenu('partitions'))}
    />
  );
}

/**
 * A link that acts as a switch. It keeps no state: active sets the look, and the caller's onClick
 * decides the next value. The title is a text key translated here, whereas text arrives already
 * translated.
 */
function SwitchLink({ className, active, title, icon, text, onClick }: { className: string; active: boolean; title: TextKey; icon: string; text: string; onClick(): void }) {
  return (
    <a
      href="#"
      className={['line', 'bottom', className, active && 'active'].filter(Boolean).join(' ')}
      title={find(title)}
      onClick={(event) => {
        // Stops the jump to '#', so the click does nothing but run the switch.
        event.preventDefault();
        onClick();
      }}
    >
      <img src={icon} alt="" />
      <span>{text}</span>
    </a>
  );
}

/** Connection editing, the topology window and the console, each on and off. */
function SideBarSwitches() {
  const dispatch = useAppDispatch();
  // Gathers what the three switches need into one object. Without settings, each switch reads as
  // off.
  const state = useAppSelector((root) => {
    const project = selectActiveProject(root);
    const settings = project?.settings;
    // The connection being edited; its messages alone colour the console switch, not those of
    // other connections.
    const key = settings?.editConnection ?? '';
    // The key may name no existing connection, for instance when none is chosen. The own-property
    // test then gives an empty list, and it also keeps inherited names such as 'toString' from
    // passing as connections. A connection without messages is treated the same way.
    const messages = project && Object.hasOwn(project.system.connections, key) ? (project.system.connections[key]!.validationMessages ?? []) : [];
    // Error and warning are found independently, so both can be true at once.
    return {
      editing: settings?.editConnectionMode ?? false,
      topology: settings?.showTopology ?? false,
      console: settings?.showConsole ?? false,
      error: messages.some((message) => message.type === 'ERROR'),
      warning: messages.some((message) => message.type === 'WARNING'),
    };
  }, isDeepEqual);
  // False entries are dropped before joining. With both kinds of message the class reads
  // 'ConsoleSwitch error warning', and with neither just 'ConsoleSwitch'. Each switch below
  // dispatches the opposite of the value it currently shows.
  const consoleClass = ['ConsoleSwitch', state.error && 'error', state.warning && 'warning'].filter(Boolean).join(' ');
  return (
    <div className="lines bot">
      <SwitchLink className="connections" active={state.editing} title="connectionBtnTitle" icon={connectionsIcon} text={find('connectionBtnTitle')} onClick={() => dispatch(setEditConnectionMode(!state.editing))} />
      <SwitchLink className="topology" active={state.topology} title="topologyBtnTitle" icon={topologyIcon} text={find('topologyBtnTitle')} onClick={() => dispatch(setShowTopology(!state.topology))} />
      <SwitchLink className={consoleClass} active={state.console} title="consoleBtnTitle" icon={consoleIcon} text={find('console')} onClick={() => dispatch(setShowConsole(!state.console))} />
    </div>
  );
}

/** The side bar of the project screen: key figures, the level and line choice, and the switches. */
export function NewPropertiesBox() {
  // Reduced to a yes or no, so edits within a project do not render the whole bar again; the parts
  // follow their own data.
  const hasProject = useAppSelector((state) => selectActiveProject(state) !== undefined);
  // With no project the parts are unmounted, so lists that were open start closed when a project
  // appears again.
  if (!hasProject) return null;
  return (
    <div className="NewPropertiesBox">
      <div className="leftsidebar">
        <TopItem />
        <hr />
        <LinesSelector />
        <div className="dropdowns">
          <FloorList />
          <DevicesDropdown />
          <ElectricityDropdown />
          <ResistanceDropdown />
          <WeightDropdown />
          <PriceDropdown />
          <PartitionsDropdown />
        </div>
        <SideBarSwitches />
      </div>
    </div>
  );
}
