/*
 * Runs the documentation window, from editing the project's data to writing the PDF. Project
 * fields and notes go to the store, while the chosen sections, the icon type and the
 * open-after-save flag stay in the component. Generating takes two steps: the button sends a file
 * name over the bridge, and the writing starts when `savePdfDocCallback` brings a path. The store
 * and the latest choices are read at that moment, the logo and plan files are loaded, and the
 * assembled data go to `printPdf`. A successful write closes the window, a failed one leaves it as
 * it is.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { find } from '../../i18n/translator';
import type { ItemsIcon } from '../../library/records/appSettings';
import type { Note } from '../../library/records/project';
import { addNote, changeProjectName, editNote, removeNote, setAddress, setInvestor } from '../../store/actions/documentationActions';
import { openMenu } from '../../store/actions/viewActions';
import { selectAddonCosts, selectCurrentBalance, selectDeviceCosts } from '../../store/selectors/figureSelectors';
import { selectActiveProject } from '../../store/selectors/projectSelectors';
import { selectAppSettings } from '../../store/selectors/startSelectors';
import { Button } from '../../widgets/Button';
import { FloatingWindow } from '../../widgets/floatingWindow/FloatingWindow';
import { useAppDispatch, useAppSelector, useAppStore } from '../../widgets/hooks';
import { usePageServices } from '../../widgets/services/pageServices';
import { readLevelPlanFiles } from '../levelPlans/levelPlanParts';
import { unreadableLevelNames } from '../levelPlans/planPictures';
import { projectLevelPlanPages } from '../levelPlans/projectLevelPlans';
import { parseCatalogHtml, productCardData } from '../productCard/productCardData';
import { documentationData, documentationFileName, documentationSections, pictureDataUrl, type DocumentationSection } from './documentationRequest';

/** How long a note field waits after the last keystroke before it hands its text to the store. */
export const noteDeliveryMs = 100;

/**
 * `label` is a text key, while `value` is what the select puts into the state.
 */
const iconTypeOptions: { label: string; value: ItemsIcon }[] = [
  { label: 'symbols', value: 'symbol' },
  { label: 'photos', value: 'photo' },
  { label: 'dwgSymbols', value: 'dwg' },
];

/**
 * `name` is also the id that ties the label to the input, so it must be unique on the page. It is
 * handed back to `onChange`, which lets one handler serve a whole list of items.
 */
export function DocumentationMenuItem({ name, title, checked, onChange }: { name: string; title: string; checked: boolean; onChange: (name: string, checked: boolean) => void }) {
  return (
    <div className="DocumentationMenu__row CustomCheckbox">
      <input type="checkbox" id={name} name={name} checked={checked} onChange={(event) => onChange(name, event.target.checked)} />
      <label htmlFor={name}>{title}</label>
    </div>
  );
}

type NoteField = 'title' | 'content';

/**
 * One note: its title and text edited freely, each field handed to the store `noteDeliveryMs` after its
 * last keystroke. A pending text is handed on at once when the box goes away, so closing the window
 * never loses the last keystrokes.
 */
export function NoteBox({ note, onEdit, onRemove }: { note: Note; onEdit: (id: number, field: NoteField, text: string) => void; onRemove: (id: number) => void }) {
  // The note fills these texts only on mount. Later changes of the note in the store do not reach
  // the fields, so a delayed delivery cannot overwrite what was typed since.
  const [texts, setTexts] = useState({ title: note.title, content: note.content });
  // Holds at most one waiting text per field, each with its own timer, so typing in the title does
  // not put off the delivery of the content. It is a ref because a change here needs no new
  // render.
  const pending = useRef(new Map<NoteField, { timer: ReturnType<typeof setTimeout>; text: string }>());
  const edit = useRef(onEdit);
  // Renewed on each render, so a timer started earlier still calls the latest `onEdit`. If
  // `deliver` depended on `onEdit` instead, a parent passing a new function on each render would
  // make the effect below flush the texts each time.
  edit.current = onEdit;
  const deliver = useCallback(
    (field: NoteField) => {
      const entry = pending.current.get(field);
      if (!entry) return;
      clearTimeout(entry.timer);
      // The entry is removed before the text is handed on, so a text is delivered once, whether
      // the timer or the unmount gets here first.
      pending.current.delete(field);
      edit.current(note.id, field, entry.text);
    },
    [note.id],
  );
  // The cleanup runs on unmount and also when the note's id changes. In the second case it still
  // uses the old `deliver` with the old id, so a waiting text goes to the note it was typed for.
  useEffect(() => {
    const waiting = pending.current;
    return () => {
      // The keys are copied first because `deliver` removes entries from the map during the loop.
      for (const field of [...waiting.keys()]) deliver(field);
    };
  }, [deliver]);
  const type = (field: NoteField, text: string) => {
    setTexts((old) => ({ ...old, [field]: text }));
    const old = pending.current.get(field);
    // A new keystroke restarts the pause. With 100 ms, keystrokes at 0 and 60 ms lead to one
    // delivery at 160 ms, holding the later text.
    if (old) clearTimeout(old.timer);
    pending.current.set(field, { text, timer: setTimeout(() => deliver(field), noteDeliveryMs) });
  };
  return (
    <div className="docs__note">
      <div className="docs__noteHead">
        <input name="title" placeholder={find('name')} value={texts.title} onChange={(event) => type('title', event.target.value)} />
        <button type="button" title={find('delete')} onClick={() => onRemove(note.id)}>
          {find('delete')}
        </button>
      </div>
      <textarea name="content" placeholder={find('description')} value={texts.content} onChange={(event) => type('content', event.target.value)} />
    </div>
  );
}

function DocsHints() {
  const bold = (key: string) => <strong>{find(key)}</strong>;
  return (
    <div className="docsHints">
      <p>{find('docsHint1')}</p>
      <p>
        {bold('projectDataHeader')}
        <br />
        {find('docsHint2')}
      </p>
      <p>
        {bold('winSettings')} {find('docsHint3')}
      </p>
      <p>
        {bold('iconsType')} {find('docsHint4')}
      </p>
      <ul>
        <li>{find('symbols')}</li>
        <li>{find('photos')}</li>
        <li>{find('dwgSymbols')}</li>
      </ul>
      <p>
        {bold('notes')} {find('docsHint5')}
      </p>
      <p>
        {bold('generatePDF')} {find('docsHint6')}
      </p>
      <p>
        {bold('openAfterSave')} {find('docsHint7')}
      </p>
    </div>
  );
}

/** The documentation window: the project's data, notes, the chosen sections, and the PDF of them. */
export function DocumentationBox() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { bridge, printPdf, notifier, readFile, reportFailure } = usePageServices();
  const project = useAppSelector(selectActiveProject);
  const settings = useAppSelector(selectAppSettings);
  const [sections, setSections] = useState<ReadonlySet<DocumentationSection>>(new Set());
  // Starts from the app setting, but a change made here stays in this window and is not written
  // back to the settings.
  const [iconMode, setIconMode] = useState<ItemsIcon>(settings.itemsIcon);
  const [openAfterSave, setOpenAfterSave] = useState(false);
  const [busy, setBusy] = useState(false);
  // The bridge listener outlives the render that registered it and would see only that render's
  // choices. This ref gives it the choices as they stand when the answer comes.
  const choices = useRef({ sections, iconMode, openAfterSave });
  choices.current = { sections, iconMode, openAfterSave };

  // Kept stable because the listener effect depends on it; a new function on each render would
  // register the listener again each time.
  const close = useCallback(() => dispatch(openMenu('')), [dispatch]);

  // The answer of the save dialog writes the documentation of the data as they stand when it comes.
  useEffect(
    () =>
      bridge.on('savePdfDocCallback', (answer) => {
        // An answer that is null or carries no path ends here, before `busy` is set, so the window
        // stays as it was.
        const path = answer?.[0];
        if (!path) return;
        const tell = (text: string) => notifier.push(text, { title: find('attention'), flag: 'Warning', timeout: 15000 });
        const write = async () => {
          // One snapshot serves the project, the settings and the figures, so they still belong
          // together if the store changes during the awaits below.
          const state = store.getState();
          const current = selectActiveProject(state);
          if (!current) return;
          const appSettings = selectAppSettings(state);
          // Taken before the first await, so ticking a box while the files load does not change
          // the documentation under way.
          const { sections: chosen, iconMode: mode, openAfterSave: open } = choices.current;
          let logo: string | null = null;
          // The logo needs both the flag and an image. A failed read gives null instead of
          // rejecting, so the user is warned and the documentation is written without it.
          if (appSettings.logo.show && appSettings.logo.image) {
            logo = await readFile(appSettings.logo.image).then(pictureDataUrl, () => null);
            if (!logo) tell(find('logoUnreadable'));
          }
          // The plan files are read only when the levels are chosen; otherwise null is passed on.
          let levelPlans = null;
          if (chosen.has('levels')) {
            const plans = projectLevelPlanPages(current, mode);
            const { part, unreadable } = await readLevelPlanFiles(plans, readFile);
            levelPlans = part;
            // The warning names the levels whose plans could not be read. An id with no matching
            // level is shown as the number itself.
            const names = unreadableLevelNames(plans, unreadable, (id) => current.levels.find((level) => level.id === id)?.name ?? String(id));
            if (names.length > 0) tell(find('docPlanUnreadable', [['levels', names.join(', ')]]));
          }
          // `card` is passed as a function, so a product card is built only for the symbols that
          // `documentationData` asks for.
          const documentation = documentationData({
            project: current,
            settings: appSettings,
            sections: chosen,
            deviceCosts: selectDeviceCosts(state),
            addonCosts: selectAddonCosts(state),
            balance: selectCurrentBalance(state),
            logo,
            levelPlans,
            card: (symbol) => productCardData(symbol, parseCatalogHtml),
          });
          const result = await printPdf({ kind: 'documentation', documentation }, path);
          // After a failed write the window stays with the designer's choices, to try again.
          if (!result.ok) return;
          // Reached only after a successful write, so the shell is never asked to open a file that
          // this run failed to produce.
          if (open) bridge.send('shellOpenItem', path);
          close();
        };
        // `busy` keeps the generate button disabled until the write settles. The `finally` follows
        // the `catch`, so the button comes back after a reported error as well.
        setBusy(true);
        write()
          .catch(reportFailure)
          .finally(() => setBusy(false));
      }),
    [bridge, close, notifier, printPdf, readFile, reportFailure, store],
  );

  const toggle = (name: string, checked: boolean) =>
    setSections((old) => {
      // The set is copied because React compares state by reference; changing the old set in place
      // would bring no new render.
      const next = new Set(old);
      if (checked) next.add(name as DocumentationSection);
      else next.delete(name as DocumentationSection);
      return next;
    });

  // Without an active project the window still renders, with empty fields and no notes.
  const notes = project?.notes ?? [];
  // Unlike the notes, the three project fields take their value straight from the store and
  // dispatch on each change. Each is described by a text key, which also names the input, its
  // value and its action creator.
  return (
    <FloatingWindow title={find('DocsHeader')} classNames="documentation dark" hintContent={<DocsHints />} closeHandler={close}>
      <div className="docs">
        <div className="docs__column">
          <h3>{find('projectDataHeader')}</h3>
          {(
            [
              ['projectNamePlaceholder', project?.name ?? '', changeProjectName],
              ['investor', project?.investor ?? '', setInvestor],
              ['investmentAddress', project?.address ?? '', setAddress],
            ] as const
          ).map(([key, value, creator]) => (
            <label key={key} className="docs__field" title={find(key)}>
              <span>{find(key)}</span>
              <input name={key} maxLength={255} value={value} onChange={(event) => dispatch(creator(event.target.value))} />
            </label>
          ))}
          <h3>{find('documentationElementsHeader')}</h3>
          <p>{find('documentationElementsDesc')}</p>
          {documentationSections.map((section) => (
            <DocumentationMenuItem key={section.name} name={section.name} title={find(section.label)} checked={sections.has(section.name)} onChange={toggle} />
          ))}
          <label className="docs__field">
            <span>{find('iconsType')}</span>
            <select name="iconsType" value={iconMode} onChange={(event) => setIconMode(event.target.value as ItemsIcon)}>
              {iconTypeOptions.map((option) => (
                <option key={option.value} value={option.value}>
                  {find(option.label)}
                </option>
              ))}
            </select>
          </label>
        </div>
        <div className="docs__column">
          <div className="docs__notesHead">
            <h3>{find('notes')}</h3>
            <Button onClick={() => dispatch(addNote())}>{find('add')}</Button>
          </div>
          {notes.length === 0 ? <p>{find('empty')}</p> : null}
          {notes.map((note) => (
            <NoteBox key={note.id} note={note} onEdit={(id, field, text) => dispatch(editNote(id, field, text))} onRemove={(id) => dispatch(removeNote(id))} />
          ))}
        </div>
      </div>
      <div className="docs__bottom">
        <Button disabled={sections.size === 0 || busy} onClick={() => bridge.send('savePdfDoc', documentationFileName(project?.name ?? ''))}>
          {find('generatePDF')}
        </Button>
        <DocumentationMenuItem name="openAfterSave" title={find('openAfterSave')} checked={openAfterSave} onChange={(_, checked) => setOpenAfterSave(checked)} />
      </div>
    </FloatingWindow>
  );
}
