/*
 * Draws the bar for editing the connections of one line: a drop-down of tools, the line's name
 * with a warning picture, a close button and the help. A selector takes what the bar needs from
 * the active project, and clicks go back as dispatched actions, so the current tool shown is the
 * store's. The open list and the confirmation and help boxes are local state. The channel box is
 * different: it appears while the store holds a position in addNodeChannel, and goes when that is
 * set to null.
 */
import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import selectIcon from '../../../public/assets/img/toolbar/zaznacz.svg';
import addIcon from '../../../public/assets/img/toolbar/dodaj-punkt.svg';
import removeIcon from '../../../public/assets/img/toolbar/usun-punkt.svg';
import channelUpIcon from '../../../public/assets/img/toolbar/przepust-w-gore.svg';
import channelDownIcon from '../../../public/assets/img/toolbar/przepust-w-dol.svg';
import clearIcon from '../../../public/assets/img/toolbar/wyczysc.svg';
import warningIcon from '../../../public/assets/img/toolbar/warning.svg';
import helpIcon from '../../../public/assets/img/topology/help-ico.png';
import { find } from '../../i18n/translator';
import type { TextKey } from '../../i18n/textKeys';
import type { ConnectionMode } from '../../library/records';
import { addChannel } from '../../store/actions/deviceActions';
import { clearConnection, clearLevelConnections, setAddNodeChannel, setConnectionMode, setEditConnectionMode } from '../../store/actions/connectionActions';
import { isDeepEqual, selectActiveProject } from '../../store/selectors';
import { HintsModal } from '../../widgets/HintsModal';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';
import { AddChannelBox, ClearConnectionBox, ClearLevelConnectionsBox } from './ConnectionBoxes';

/** One picture per tool, shown as the current tool and in the list. */
export const connectionModeIcons: Readonly<Record<string, { src: string; className: string }>> = Object.freeze({
  select: { src: selectIcon, className: 'zaznacz' },
  add: { src: addIcon, className: 'dodaj-punkt' },
  remove: { src: removeIcon, className: 'usun-punkt' },
  add_channel: { src: channelUpIcon, className: 'przepust-w-gore' },
  add_channel_up: { src: channelUpIcon, className: 'przepust-w-gore' },
  add_channel_down: { src: channelDownIcon, className: 'przepust-w-dol' },
});

function ModeIcon({ mode, extra = '' }: { mode: string; extra?: string }) {
  // The mode is a plain string, so a name without a picture is possible and draws nothing instead
  // of failing on icon.src. The trim drops the trailing space left when extra is empty.
  const icon = connectionModeIcons[mode];
  if (!icon) return null;
  return <img src={icon.src} alt="" className={`${icon.className} ${extra}`.trim()} />;
}

/**
 * For the channel tool the picture key and the mode differ: the list shows add_channel_up but
 * dispatches add_channel. The two clearing entries are not here because they open a box instead of
 * choosing a mode.
 */
const toolEntries: readonly { icon: string; mode: ConnectionMode; text: TextKey }[] = [
  { icon: 'select', mode: 'select', text: 'editConnectionSelect' },
  { icon: 'add', mode: 'add', text: 'editConnectionAdd' },
  { icon: 'remove', mode: 'remove', text: 'editConnectionRemove' },
  { icon: 'add_channel_up', mode: 'add_channel', text: 'editConnectionChannel' },
];

function useToolbarState() {
  // The selector builds a new object on each run, so comparing by reference would redraw the bar
  // after unrelated store changes. isDeepEqual keeps the old result while the contents are the
  // same.
  return useAppSelector((state) => {
    const project = selectActiveProject(state);
    if (!project) return null;
    const { connectionMode, editConnection, currentLevel, addNodeChannel } = project.settings;
    // A line name that is not an own key of connections gives undefined rather than something
    // inherited from Object.prototype; hasFindings is then false.
    const connection = Object.hasOwn(project.system.connections, editConnection) ? project.system.connections[editConnection] : undefined;
    return {
      connectionMode,
      editConnection,
      currentLevel,
      addNodeChannel,
      levels: project.levels.map((level) => ({ id: level.id, name: level.name, order: level.order })),
      hasFindings: (connection?.validationMessages?.length ?? 0) > 0,
    };
  }, isDeepEqual);
}

/** Shows the level box while a channel pair waits for its level; OK places the pair. */
function AddChannelHolder({ at, levels, currentLevel }: { at: { x: number; y: number }; levels: readonly { id: number; name: string; order: number }[]; currentLevel: number | null }) {
  const dispatch = useAppDispatch();
  // Starts at null for each placed pair, because the toolbar mounts this component only while
  // addNodeChannel is set. The choice stays local until OK, so cancelling adds no nodes.
  const [levelChannel, setLevelChannel] = useState<number | null>(null);
  // The pair leads away from the current level: it is never offered; the highest level first.
  const offered = levels.filter((level) => level.id !== currentLevel).sort((a, b) => b.order - a.order);
  // Used by Cancel, the close button and OK alike. Setting addNodeChannel to null is what removes
  // the box, since the toolbar then stops rendering this component.
  const close = () => {
    setLevelChannel(null);
    dispatch(setAddNodeChannel(null));
  };
  return (
    <AddChannelBox
      levels={offered}
      levelChannel={levelChannel}
      onChange={setLevelChannel}
      closeHandler={close}
      submitHandler={() => {
        // Repeats the check of the box's OK button, and narrows levelChannel to a number for
        // addChannel.
        if (levelChannel === null) return;
        dispatch(addChannel(at, levelChannel));
        close();
      }}
    />
  );
}

/** The tools of connection editing over the plan. */
export function EditConnectionToolbar() {
  const dispatch = useAppDispatch();
  const state = useToolbarState();
  const [open, setOpen] = useState(false);
  const [clearLine, setClearLine] = useState(false);
  const [clearLevel, setClearLevel] = useState(false);
  const [help, setHelp] = useState(false);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, also
  // when no project is active.
  if (!state) return null;
  // A channel pair needs a second level to lead to, so with one level its tool is disabled.
  const single = state.levels.length <= 1;

  // The list closes here and not in the click handler, so a click on the disabled channel entry,
  // which never gets this far, leaves it open.
  const choose = (mode: ConnectionMode) => {
    dispatch(setConnectionMode(mode));
    setOpen(false);
  };

  return (
    <div className="toolbar">
      <div className="topology EditConnectionBar">
        <span className="name">{find('editConnectionTitle')}</span>
        <div className="selected-tool-box">
          <button type="button" className="selected-tool" aria-haspopup="listbox" aria-expanded={open} onClick={() => setOpen(!open)}>
            {state.connectionMode && <ModeIcon mode={state.connectionMode} />}
            <span className="triangle" aria-hidden="true">
              ▾
            </span>
          </button>
          <ul className={open ? 'tools clicked' : 'tools'} role="listbox">
            {toolEntries.map((entry) => {
              // aria-disabled on a list item does not stop clicks, so onClick tests this flag too.
              // With one level and the select tool active, the class comes out as
              // 'tool-add_channel disabled'; filter removes the false parts.
              const disabled = entry.mode === 'add_channel' && single;
              return (
                <li
                  key={entry.mode}
                  role="option"
                  aria-selected={state.connectionMode === entry.mode}
                  aria-disabled={disabled}
                  className={[`tool-${entry.mode}`, disabled && 'disabled', state.connectionMode === entry.mode && 'active'].filter(Boolean).join(' ')}
                  onClick={() => !disabled && choose(entry.mode)}
                >
                  <ModeIcon mode={entry.icon} />
                  <span>{find(entry.text)}</span>
                </li>
              );
            })}
            <li
              role="option"
              aria-selected={false}
              className="tool-clear-level"
              onClick={() => {
                // Nothing is deleted yet: the list closes and the box opens, and the action waits
                // for its OK.
                setOpen(false);
                setClearLevel(true);
              }}
            >
              <img src={clearIcon} alt="" className="wyczysc" />
              <span>{find('editConnectionClearLevel')}</span>
            </li>
            <li
              role="option"
              aria-selected={false}
              className="tool-clear"
              onClick={() => {
                setOpen(false);
                setClearLine(true);
              }}
            >
              <img src={clearIcon} alt="" className="wyczysc" />
              <span>{find('editConnectionClear')}</span>
            </li>
          </ul>
        </div>
        <div className="selected-line">
          {state.hasFindings && <img src={warningIcon} alt="" className="warning" />}
          {find('editConnectionLine')}
          <b>{state.editConnection}</b>
        </div>
        <div className="status">
          <button type="button" onClick={() => dispatch(setEditConnectionMode(false))}>
            {find('editConnectionClose')}
          </button>
        </div>
        <a className="help" href="#" onClick={(event) => (event.preventDefault(), setHelp(true))}>
          <img src={helpIcon} alt={find('winHelp')} />
        </a>
      </div>
      <Boxes>
        {clearLevel && (
          <ClearLevelConnectionsBox
            submitHandler={() => {
              // The action takes no arguments, so the line and level are not chosen here. The box
              // needs the explicit false afterwards, as it stays mounted while clearLevel is true.
              dispatch(clearLevelConnections());
              setClearLevel(false);
            }}
            closeHandler={() => setClearLevel(false)}
          />
        )}
        {clearLine && (
          <ClearConnectionBox
            submitHandler={() => {
              dispatch(clearConnection());
              setClearLine(false);
            }}
            closeHandler={() => setClearLine(false)}
          />
        )}
        {state.addNodeChannel && <AddChannelHolder at={state.addNodeChannel} levels={state.levels} currentLevel={state.currentLevel} />}
        {help && (
          <HintsModal title={find('editConnectionTitle')} closeHandler={() => setHelp(false)}>
            <p>{find('connectionsHint1')}</p>
            <HelpEntry icon={<ModeIcon mode="select" extra="invert-img" />} title="editConnectionSelect" text="connectionsHint2" />
            <HelpEntry icon={<ModeIcon mode="add" />} title="editConnectionAdd" text="connectionsHint3" />
            <HelpEntry icon={<ModeIcon mode="remove" />} title="editConnectionRemove" text="connectionsHint4" />
            <HelpEntry icon={<ModeIcon mode="add_channel_up" />} title="editConnectionChannel" text="connectionsHint5" />
            <p>{find('connectionsHint6')}</p>
            <HelpEntry icon={<img src={clearIcon} alt="" className="wyczysc" />} title="editConnectionClearLevel" text="connectionsHint7" />
            <p className="warning">{find('connectionsHint8')}</p>
            <HelpEntry icon={<img src={clearIcon} alt="" className="wyczysc" />} title="editConnectionClear" text="connectionsHint9" />
            <p className="warning">{find('connectionsHint8')}</p>
            <p>
              <b>{`${find('editConnectionLine')} xx`}</b>
              <br />
              {find('connectionsHint10')}
            </p>
            <p>
              <img src={warningIcon} alt="" />
              <br />
              {find('connectionsHint11')}
            </p>
            <p>
              <b>{find('editConnectionClose')}</b>
              <br />
              {find('connectionsHint12')}
            </p>
          </HintsModal>
        )}
      </Boxes>
    </div>
  );
}

/** The toolbar's modal boxes, drawn over the whole page: inside the toolbar its own bar would stand above them. */
function Boxes({ children }: { children: ReactNode }) {
  // A portal moves just the DOM nodes to the body. In the React tree the boxes remain children of
  // the toolbar, so they unmount with it, and React events still bubble through it. Code that
  // looks for a box must search the document, not the toolbar's element.
  return createPortal(children, document.body);
}

/**
 * title and text are translation keys and are looked up here, while icon comes as a finished
 * element, so both the tool pictures and the plain clear picture fit.
 */
function HelpEntry({ icon, title, text }: { icon: ReactNode; title: TextKey; text: TextKey }) {
  return (
    <p>
      {icon}
      <b>{find(title)}</b>
      <br />
      {find(text)}
    </p>
  );
}
