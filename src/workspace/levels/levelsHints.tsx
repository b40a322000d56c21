/*
 * Builds the help text for levels as a fixed run of translated headings, paragraphs and one list,
 * looked up anew on each call.
 */
import { find } from '../../i18n/translator';

/** The help of the levels window and of the creator's levels step. */
export function levelImageHints() {
  // No hooks or props are used, so a caller can invoke this as a plain function.
  return (
    <div className="levelsHints">
      <p>{find('levelsHint1')}</p>
      <h4>{find('addLevelButton')}</h4>
      <p>{find('levelsHint2')}</p>
      <h4>{find('name')}</h4>
      <p>{find('levelsHint3')}</p>
      <p>{find('levelsHint4')}</p>
      <h4>{find('levelsCreatorImage')}</h4>
      <p>{find('levelsHint5')}</p>
      <ul>
        <li>{find('levelsHint6')}</li>
        <li>{find('levelsHint7')}</li>
      </ul>
      <p>{find('levelsHint8')}</p>
      <p>{find('levelsHint9')}</p>
      <p>{find('levelsHint10')}</p>
    </div>
  );
}
