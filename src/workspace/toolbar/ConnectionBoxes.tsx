/*
 * Modal boxes that ask before connection data changes: two confirmations for clearing and one
 * level choice for a new channel pair. They hold no state and dispatch nothing; the caller decides
 * when a box is mounted, keeps the chosen level and acts in the handlers it passes in. A box does
 * not close itself after OK, so the submit handler must also see to that.
 */
import { find } from '../../i18n/translator';
import type { TextKey } from '../../i18n/textKeys';
import { CloseBtn } from '../../widgets/CloseBtn';
import { ModalBox } from '../../widgets/ModalBox';
import { PlainSelect } from '../../widgets/PlainSelect';

interface ConfirmProps {
  submitHandler(): void;
  closeHandler(): void;
}

/**
 * The close button and Cancel share closeHandler, so neither can reach submitHandler. The text is
 * a translation key, looked up at each render.
 */
function ClearBox({ text, submitHandler, closeHandler }: ConfirmProps & { text: TextKey }) {
  return (
    <ModalBox>
      <div className="VindoModalBoxes floors" role="dialog" aria-modal="true" aria-label={find('confirmation')}>
        <CloseBtn onClick={closeHandler} />
        <h4>{find('confirmation')}</h4>
        <p>{find(text)}</p>
        <div className="btn-box">
          <button type="button" className="confirm-warning" onClick={submitHandler}>
            {find('ok')}
          </button>
          <button type="button" onClick={closeHandler}>
            {find('cancel')}
          </button>
        </div>
      </div>
    </ModalBox>
  );
}

/** Asks before the edited line's connections on the current level go. */
export function ClearLevelConnectionsBox(props: ConfirmProps) {
  return <ClearBox text="deleteLevelConnectionsModalDesc" {...props} />;
}

/** Asks before every connection of the edited line goes. */
export function ClearConnectionBox(props: ConfirmProps) {
  return <ClearBox text="deleteLineConnectionsModalDesc" {...props} />;
}

interface LevelOption {
  value: number;
  label: string;
}

export interface AddChannelBoxProps {
  levels: readonly { id: number; name: string }[];
  onChange(levelId: number): void;
  submitHandler(): void;
  closeHandler(): void;
  /**
   * Null means no level is chosen yet. Compare with null, since 0 is a usable level id that a
   * truthiness check would reject.
   */
  levelChannel: number | null;
}

/** Asks for the level a new channel pair leads to. */
export function AddChannelBox({ levels, onChange, submitHandler, closeHandler, levelChannel }: AddChannelBoxProps) {
  // The select works with option objects while the caller keeps an id: levelChannel 1 finds the
  // option with value 1, and an id not in the list shows the placeholder. OK still receives clicks
  // while it looks disabled; its handler checks for null instead.
  const options: LevelOption[] = levels.map((level) => ({ value: level.id, label: level.name }));
  return (
    <ModalBox>
      <div className="VindoModalBoxes floors" role="dialog" aria-modal="true" aria-label={find('addChannelTitle')}>
        <CloseBtn onClick={closeHandler} />
        <h4>{find('addChannelTitle')}</h4>
        <p>{find('selectLevelForChannel')}:</p>
        <PlainSelect<LevelOption>
          aria-label={find('selectLevelForChannel')}
          placeholder={find('select')}
          options={options}
          value={options.find((option) => option.value === levelChannel) ?? null}
          onChange={(option) => option && onChange(option.value)}
        />
        <div className="btn-box">
          <button type="button" className={levelChannel === null ? 'confirm disabled' : 'confirm'} onClick={() => levelChannel !== null && submitHandler()}>
            {find('ok')}
          </button>
          <button type="button" onClick={closeHandler}>
            {find('cancel')}
          </button>
        </div>
      </div>
    </ModalBox>
  );
}
