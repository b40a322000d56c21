/*
 * Shows a button for each entry derived from the active project's topology and stores the clicked
 * entry's key as the edited connection. The highlight is read back from the store, so a click
 * shows only once the state has changed.
 */
import { useAppDispatch, useAppSelector } from '../hooks';
import { find } from '../../i18n/translator';
import { setEditConnection } from '../../store/actions/connectionActions';
import { selectEditConnection, selectTopology } from '../../store/selectors/projectSelectors';
import { lineColour, lineEntries } from './lineColours';

/** The row of line buttons: the lines and loops of the active project; a click makes one the edited line. */
export function LinesSelector() {
  const topology = useAppSelector(selectTopology);
  const editConnection = useAppSelector(selectEditConnection);
  const dispatch = useAppDispatch();
  return (
    <div className="LinesSelector" title={find('linesSelectorTitle')}>
      {lineEntries(topology).map((entry) => {
        const classes = ['LinesSelector__item'];
        if (entry.isHalf) classes.push('half');
        // Strict comparison: when the edited connection matches no entry's key, no button is
        // marked. The same key also picks the dot's colour and identifies the button to React, so
        // it must be unique in the row.
        if (entry.key === editConnection) classes.push('active');
        return (
          <button type="button" key={entry.key} className={classes.join(' ')} onClick={() => dispatch(setEditConnection(entry.key))}>
            <span className="LinesSelector__dot" style={{ backgroundColor: lineColour(entry.key) }} />
            {entry.isLoop ? `${find('loop')} ${entry.key}` : entry.key}
          </button>
        );
      })}
    </div>
  );
}
