/*
 * Tests the recent projects box, the project tabs, the project creator and the tabs' selector. The
 * views are rendered through `renderView`, with a fake bridge that records sent keys and can emit
 * host events, and with just the file or image services a test needs. The last group skips
 * rendering and compares what the selector returns before and after an action.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aProject } from '../../../tests/builders/records';
import { find } from '../../i18n/translator';
import { changeProjectName } from '../../store/actions/documentationActions';
import { zoomIn } from '../../store/actions/viewActions';
import { selectProjectTabs } from '../../store/selectors/startSelectors';
import { createAppStore } from '../../store/store';
import { renderView } from '../../widgets/services/viewTesting';
import { ProjectCreator } from '../creator/ProjectCreator';
import { ProjectsBar } from '../projectsBar/ProjectsBar';
import { LastUsedBox } from './LastUsedBox';

// Without this, the document-wide queries would also find elements of earlier tests.
afterEach(cleanup);

describe('the recent projects', () => {
  it('shows file names, opens on a click or Enter, and removes without opening', () => {
    const open = vi.fn();
    const remove = vi.fn();
    // One path has folders and the other is a bare file name; both must be shown as the file name
    // alone.
    renderView(<LastUsedBox lastUsedProjects={[{ name: 'Hala', path: '/home/ann/hala.trv' }, { name: 'Bare', path: 'bare.trv' }]} open={open} remove={remove} />);
    // Matches the items by their file names; the remove buttons inside them are named by the
    // delete text and stay out of the list.
    const items = screen.getAllByRole('button', { name: /trv/ });
    expect(items.map((item) => item.textContent)).toEqual(['hala.trv', 'bare.trv']);
    expect(items[0]!.getAttribute('title')).toBe('Hala');
    fireEvent.click(items[0]!);
    fireEvent.keyDown(items[1]!, { key: 'Enter' });
    expect(open.mock.calls).toEqual([['/home/ann/hala.trv'], ['bare.trv']]);
    // The remove button sits inside the item, so this click would bubble up and open the project
    // if it were not stopped.
    fireEvent.click(items[0]!.querySelector('.ExitButton')!);
    expect(remove.mock.calls).toEqual([['/home/ann/hala.trv']]);
    // Still the two calls made before the removal.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('says so when there are none', () => {
    // The list prop is omitted, so the component falls back to its empty default.
    renderView(<LastUsedBox open={() => undefined} remove={() => undefined} />);
    expect(screen.getByText(find('LastUsedBoxEmpty'))).toBeTruthy();
  });
});

describe('the project tabs', () => {
  const unsaved = { ...aProject().settings, shouldSave: true };
  // A function, so each test gets fresh project records.
  const projects = () => [
    aProject({ id: 0, name: 'Alfa', settings: unsaved }),
    aProject({ id: 1, name: 'Beta', path: '/home/ann/plan.trv' }),
    aProject({ id: 2, name: '', settings: unsaved }),
  ];

  it('names saved projects by their file, marks the unsaved ones, and closes a tab without selecting it', () => {
    // Returns a thunk that does nothing, so the request can be dispatched while the project stays
    // open.
    const requestCloseProject = vi.fn(() => () => undefined);
    const { store, services } = renderView(<ProjectsBar />, {
      projects: { activeProject: 2, projects: projects() },
      services: { files: { requestCloseProject } as never },
    });
    const tabs = [...document.querySelectorAll<HTMLElement>('.ProjectTab__title')];
    // The three cases in turn: a name without a path given, a path that wins over the name `Beta`,
    // and an empty name replaced by the new-project text.
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Alfa', 'plan.trv', find('newProject')]);
    expect(tabs.map((tab) => tab.classList.contains('shouldSave'))).toEqual([true, false, true]);
    fireEvent.click(screen.getAllByRole('button', { name: find('winClose') })[0]!);
    expect(requestCloseProject).toHaveBeenCalledWith(0, false);
    // Project 2 is still active, so pressing the close button of tab 0 did not select that tab as
    // well.
    expect(store.getState().projectsReducer.activeProject).toBe(2);
    fireEvent.click(tabs[1]!);
    expect(store.getState().projectsReducer.activeProject).toBe(1);
    expect(tabs[1]!.getAttribute('aria-current')).toBe('true');
    // Sent once when the bar is shown; selecting another tab does not send it again.
    expect(services.bridge.keys()).toEqual(['enableSaveAs']);
  });

  it('disables Save as and then Save when the bar goes', () => {
    const { services, unmount } = renderView(<ProjectsBar />, { projects: { activeProject: 0, projects: projects() } });
    unmount();
    expect(services.bridge.keys()).toEqual(['enableSaveAs', 'disableSaveAs', 'disableSave']);
  });
});

describe('the creator', () => {
  it('leaves on Esc, unless the Esc belongs to a box over it', () => {
    const setPage = vi.fn();
    const { services } = renderView(<ProjectCreator setPage={setPage} />, { services: { images: {} as never } });
    // Any element of this class over the creator will do for the check. It is added by hand, so
    // the test removes it by hand too.
    const box = document.body.appendChild(Object.assign(document.createElement('div'), { className: 'ModalBox' }));
    // The creator hears of Esc through this bridge event, not through a key event in the page.
    act(() => services.bridge.emit('hideScaler'));
    expect(setPage).not.toHaveBeenCalled();
    box.remove();
    act(() => services.bridge.emit('hideScaler'));
    expect(setPage).toHaveBeenCalledWith('');
  });

  it('creates nothing from step 3 until the addressable type and a topology are chosen', () => {
    const { store } = renderView(<ProjectCreator setPage={() => undefined} />, { services: { images: {} as never } });
    fireEvent.click(screen.getByRole('button', { name: `${find('creatorStep')} 3` }));
    // Looked up anew for each press, so a button replaced by a redraw is not used by mistake.
    const next = () => screen.getByRole('button', { name: find('next') });
    fireEvent.click(next());
    fireEvent.click(screen.getByRole('radio', { name: new RegExp(find('newProjectSystemType1Title')) }));
    fireEvent.click(next());
    fireEvent.click(screen.getByRole('radio', { name: find('newProjectSystemType2Title') }));
    fireEvent.click(next());
    // Three presses have created nothing: with no choice, with the first system type, and with the
    // second type but no topology.
    expect(store.getState().projectsReducer.projects).toEqual([]);
    fireEvent.click(screen.getByRole('radio', { name: find('hybridTopologyTitle') }));
    fireEvent.click(next());
    // The hybrid topology gives the new project these three connections, in this key order.
    expect(Object.keys(store.getState().projectsReducer.projects[0]!.system.connections)).toEqual(['A1', 'B1', 'L2']);
  });
});

describe('the creator\'s floors', () => {
  it('adds floors and deletes any of them while another remains, never the last one', () => {
    const { store } = renderView(<ProjectCreator setPage={() => undefined} />, { services: { images: {} as never } });
    fireEvent.click(screen.getByRole('button', { name: `${find('creatorStep')} 2` }));
    // Queried again on each call, because adding or deleting a floor changes the rows.
    const deletes = () => [...document.querySelectorAll<HTMLElement>('.DeleteLevelBtn')];
    // With a single floor left, this click must have no effect.
    fireEvent.click(deletes()[0]!);
    expect(store.getState().appReducer.tempLevels).toHaveLength(1);
    fireEvent.click(screen.getByText(find('addLevelButton')));
    expect(store.getState().appReducer.tempLevels).toHaveLength(2);
    // Rows are shown top floor first: the first delete is the new floor's.
    fireEvent.click(deletes()[1]!);
    // The second delete was the older floor's, so the id that stays, 1, belongs to the added
    // floor.
    expect(store.getState().appReducer.tempLevels.map((level) => level.id)).toEqual([1]);
  });
});

describe('the tabs\' selector', () => {
  it('gives the same list while no tab field changes', () => {
    const store = createAppStore({ projects: { activeProject: 0, projects: [aProject({ id: 0, name: 'Alfa' })] } });
    const before = selectProjectTabs(store.getState());
    store.dispatch(zoomIn());
    // toBe checks for the same array, not an equal one: zooming changes the project but no tab
    // field, and a new array would redraw the tabs for nothing.
    expect(selectProjectTabs(store.getState())).toBe(before);
    store.dispatch(changeProjectName('Beta'));
    expect(selectProjectTabs(store.getState()).map((tab) => tab.name)).toEqual(['Beta']);
  });
});
