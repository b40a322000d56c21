/*
 * Shows the validation messages of the connection being edited as clickable rows, with a help
 * window opened from the title bar. The selector takes the messages from the active project,
 * uniqueMessages drops repeats, and what remains becomes the rows. A click on a row does not
 * scroll by itself: it dispatches a focus action, and the plan reacts to the changed state. The
 * open or closed help window is the one piece of local state.
 */
import { memo, useMemo, useState } from 'react';
import helpIcon from '../../../public/assets/img/topology/help-ico.png';
import toolbarWarning from '../../../public/assets/img/toolbar/warning.svg';
import errorIcon from '../../../public/img/icons/message_error.png';
import warningIcon from '../../../public/img/icons/message_warning.png';
import { find } from '../../i18n/translator';
import type { ValidationMessage } from '../../library/records';
import { setFocusDevice, setFocusNode } from '../../store/actions/viewActions';
import { isDeepEqual, selectActiveProject } from '../../store/selectors';
import { HintsModal } from '../../widgets/HintsModal';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';
import { messageTarget, uniqueMessages, type ConsoleEntry } from './consoleMessages';

/**
 * Shared and frozen, so that repeated selections without messages return the same reference and
 * the useMemo below is not run again.
 */
const noMessages: readonly ValidationMessage[] = Object.freeze([]);

/** One finding; a click takes the plan to its device or node. */
export const ConsoleMessage = memo(function ConsoleMessage({ message }: { message: ConsoleEntry }) {
  const dispatch = useAppDispatch();
  // A type other than ERROR gets the warning class, icon and alt text.
  const error = message.type === 'ERROR';
  const onClick = () => {
    const target = messageTarget(message);
    // A finding without a readable device id, and without a node and line together, has no target,
    // so its click does nothing.
    if (!target) return;
    if ('device' in target) dispatch(setFocusDevice(target.device));
    else dispatch(setFocusNode(target.node, target.line));
  };
  return (
    <div className={`ConsoleMessage ${error ? 'error' : 'warning'}`} onClick={onClick} role="button" tabIndex={-1}>
      <div className="ConsoleMessage__type">
        <img src={error ? errorIcon : warningIcon} alt={error ? 'ERROR' : 'WARNING'} />
      </div>
      <div className="ConsoleMessage__content">{message.content}</div>
    </div>
  );
});

/** The findings of the connection check on the edited line, each once. */
export function Console() {
  const messages = useAppSelector((state) => {
    const project = selectActiveProject(state);
    const key = project?.settings.editConnection ?? '';
    // The own-key test keeps a key that is missing from the record, or one that matches an
    // inherited name such as constructor, from yielding anything but undefined, which then becomes
    // the empty list.
    const connection = project && Object.hasOwn(project.system.connections, key) ? project.system.connections[key] : undefined;
    return connection?.validationMessages ?? noMessages;
  }, isDeepEqual);
  const [help, setHelp] = useState(false);
  // The deep comparison above keeps the former array while its contents are equal, so repeats are
  // worked out again only after a real change.
  const shown = useMemo(() => uniqueMessages(messages), [messages]);
  return (
    <div className="Console">
      <div className="Console__bar">
        <span>{find('console')}</span>
        <a className="help" href="#" onClick={(event) => (event.preventDefault(), setHelp(true))}>
          <img src={helpIcon} alt={find('winHelp')} />
        </a>
      </div>
      {shown.map((message, index) => (
        <ConsoleMessage key={`${index}:${message.content}`} message={message} />
      ))}
      {help && (
        <HintsModal title={find('console')} closeHandler={() => setHelp(false)}>
          <p>{find('consoleHint1')}</p>
          <p>
            <b>
              <img src={warningIcon} alt="" />
            </b>
            <br />
            {find('consoleHint2')}
          </p>
          <p>{find('consoleHint3')}</p>
          <p>
            <b>
              <img src={toolbarWarning} alt="" />
            </b>
            <br />
            {find('consoleHint4')}
          </p>
          <p>{find('consoleHint5')}</p>
        </HintsModal>
      )}
    </div>
  );
}
