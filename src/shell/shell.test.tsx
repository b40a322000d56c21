/*
 * Tests the window bar, the main menu, the root view and the project screen frame against a store
 * from createAppStore and faked page services. The first three groups render the whole App through
 * `renderApp`; the last renders ProjectsContainer alone on a store preset by `withProject`. Events
 * go in through the DOM or the fake bridge, and results are read from the store, the DOM and the
 * keys the bridge recorded. Where the host would answer a request, the test dispatches the
 * resulting action itself.
 */
import { find } from '../i18n/translator';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { action } from '../store/actionTypes';
import { maximizeWindow, openProject, unmaximizeWindow } from '../store/actions/appActions';
import { aProject } from '../../tests/builders/records';
import { createAppStore, type AppStore } from '../store/store';
import { PageServicesProvider } from '../widgets/services/pageServices';
import { fakePageServices, renderView } from '../widgets/services/viewTesting';
import { App } from './App';
import { ProjectsContainer } from './projects/ProjectsContainer';

// The frame's places show markers, so a test sees which screen the frame put where.
vi.mock('./projects/projectScreenParts', () => {
  // Defined inside the factory because Vitest hoists vi.mock above the imports, where this file's
  // own constants are not yet initialised.
  const marker = (name: string) => (props: Record<string, unknown>) => <div data-part={name} data-symbol={props.symbol as string | undefined} />;
  return {
    ProjectsBar: marker('ProjectsBar'),
    NewPropertiesBox: marker('NewPropertiesBox'),
    EditConnectionToolbar: marker('EditConnectionToolbar'),
    // Writes the prop names as one string. The default sort puts capitals before small letters, so
    // `actions` comes after `DevicesLayerActions`.
    ProjectArea: (props: Record<string, unknown>) => <div data-part="ProjectArea" data-groups={Object.keys(props).sort().join(',')} />,
    Console: marker('Console'),
    ProductWindow: marker('ProductWindow'),
    TopologyBox: marker('TopologyBox'),
    ElementsMenu: marker('ElementsMenu'),
    // Unlike the markers this one must act: its button calls setPage(''), the value that means the
    // creator is left.
    ProjectCreator: ({ setPage }: { setPage: (page: string) => void }) => (
      <button type="button" data-part="ProjectCreator" onClick={() => setPage('')}>leave</button>
    ),
    sideWindows: { levels: marker('LevelsBox'), docs: marker('DocumentationBox') },
  };
});

// Removes the rendered tree after each test; the queries search the whole document and would
// otherwise find elements of an earlier test.
afterEach(cleanup);

/**
 * Renders App and returns the store and services for checking. The default store is created anew
 * on each call, so no state passes from one test to the next.
 */
function renderApp(store: AppStore = createAppStore()) {
  // The start screen reads the recent projects when it shows; none are stored here.
  const files = { showOpenProjectDialog: vi.fn(), loadLastUsed: () => () => undefined };
  // The services and the Provider get the same store, so whatever a service dispatches reaches the
  // views. `as never` lets an object with just these two file methods pass the type check.
  const services = fakePageServices(store, { files: files as never });
  render(
    <Provider store={store}>
      <PageServicesProvider services={services}>
        <App />
      </PageServicesProvider>
    </Provider>,
  );
  return { store, services };
}

/**
 * querySelectorAll returns elements in document order, so comparing this list checks the order of
 * the places as well as their presence.
 */
const parts = () => [...document.querySelectorAll('[data-part]')].map((element) => element.getAttribute('data-part'));

describe('the window bar', () => {
  it('swaps the maximise button as the window is maximised and restored, and sends the matching request', () => {
    const { store, services } = renderApp();
    fireEvent.click(screen.getByRole('button', { name: find('winMaximize') }));
    // The click has only sent a request; the button is swapped when the store says the window is
    // maximised, so the test dispatches that state.
    act(() => void store.dispatch(maximizeWindow()));
    expect(document.querySelector('.MaximizeButton')).toBeNull();
    fireEvent.click(document.querySelector('.UnmaximizeButton')!);
    act(() => void store.dispatch(unmaximizeWindow()));
    fireEvent.click(screen.getByRole('button', { name: find('winMinimize') }));
    fireEvent.click(screen.getByRole('button', { name: find('winClose') }));
    // The whole list is compared: four clicks give four keys in click order, and the two
    // dispatched actions add none.
    expect(services.bridge.keys()).toEqual(['maximize', 'unmaximize', 'minimize', 'close']);
  });

  it('is drawn at half opacity while the window has no focus', () => {
    renderApp();
    const bar = document.querySelector<HTMLElement>('.Windowbar')!;
    // The bar listens on the window, not on itself, and writes its inline opacity directly, so no
    // act or store change is needed.
    fireEvent.blur(window);
    expect(bar.style.opacity).toBe('0.5');
    fireEvent.focus(window);
    expect(bar.style.opacity).toBe('1');
  });

  it('moves the window from the bare bar only, and maximises on a double click there', () => {
    const { services } = renderApp();
    const bar = document.querySelector<HTMLElement>('.Windowbar')!;
    // Of three presses just the first may start a drag: the second lands on a button inside the
    // bar, and the third uses mouse button 2 where the bar accepts 0.
    fireEvent.pointerDown(bar, { button: 0, screenX: 300, screenY: 12, detail: 1 });
    fireEvent.pointerDown(screen.getByRole('button', { name: find('winMinimize') }), { button: 0, detail: 1 });
    fireEvent.pointerDown(bar, { button: 2, detail: 1 });
    expect(services.bridge.windowDrags).toEqual([{ screenX: 300, screenY: 12, button: 0 }]);
    fireEvent.doubleClick(bar);
    // This double click bubbles up to the bar too, but its target lies within a button, so it must
    // add no second `maximize`.
    fireEvent.doubleClick(screen.getByRole('button', { name: find('mainMenu') }));
    // The press that started the drag does not appear here, because the fake bridge keeps drags
    // apart in `windowDrags`.
    expect(services.bridge.keys()).toEqual(['maximize']);
  });
});

describe('the main menu', () => {
  // Each row pairs a menu label with the store field that choosing it must change; the label also
  // goes into the test's title.
  it.each([
    { entry: find('newProject'), check: (store: AppStore) => expect(store.getState().appReducer.option).toBe('newProject') },
    { entry: find('sandboxTitle'), check: (store: AppStore) => expect(store.getState().appReducer.showSandbox).toBe(true) },
    { entry: find('winSettings'), check: (store: AppStore) => expect(store.getState().appReducer.showSettings).toBe(true) },
    { entry: find('winAbout'), check: (store: AppStore) => expect(store.getState().appReducer.about).toBe(true) },
    { entry: find('thirdPartyLicenses'), check: (store: AppStore) => expect(store.getState().appReducer.licenses).toBe(true) },
  ])('"$entry" does its work and closes the menu', ({ entry, check }) => {
    const { store } = renderApp();
    fireEvent.click(screen.getByRole('button', { name: find('mainMenu') }));
    expect(document.querySelector('.menu-items')!.classList.contains('active')).toBe(true);
    // The start page behind offers some of the same entries.
    fireEvent.click(within(document.querySelector<HTMLElement>('.menu-items')!).getByText(entry));
    check(store);
    // Closing is checked twice, as the flag in the store and as the class the menu is drawn with.
    expect(store.getState().appReducer.showMainMenu).toBe(false);
    expect(document.querySelector('.menu-items')!.classList.contains('active')).toBe(false);
  });

  it('opens the open dialog, and asks the host to close the application', () => {
    const { services } = renderApp();
    fireEvent.click(screen.getByRole('button', { name: find('mainMenu') }));
    fireEvent.click(screen.getByText(find('TopBarOpen')));
    expect(services.files.showOpenProjectDialog).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: find('mainMenu') }));
    fireEvent.click(screen.getByText(find('exit')));
    // The menu's exit entry sends the same key as the window bar's close button.
    expect(services.bridge.keys()).toEqual(['close']);
  });

  it('closes on a press outside it', () => {
    const { store } = renderApp();
    fireEvent.click(screen.getByRole('button', { name: find('mainMenu') }));
    // A pointerdown alone must close the menu; no click follows it here.
    fireEvent.pointerDown(document.querySelector('.AppContent')!);
    expect(store.getState().appReducer.showMainMenu).toBe(false);
  });
});

describe('the root view', () => {
  it('shows the start screen, the project screen once a project is open, and the start screen again when it closes', () => {
    const { store } = renderApp();
    expect(document.querySelector('.MainContainer.Start')).not.toBeNull();
    act(() => void store.dispatch(openProject(aProject({ id: 1 }))));
    expect(document.querySelector('.ProjectsContainer')).not.toBeNull();
    expect(document.querySelector('.MainContainer.Start')).toBeNull();
    // The only project is closed, so there is no next one to activate and nextProjectId is null.
    act(() => void store.dispatch(action('CLOSE_PROJECT', { projectId: 1, nextProjectId: null })));
    expect(document.querySelector('.ProjectsContainer')).toBeNull();
    expect(document.querySelector('.MainContainer.Start')).not.toBeNull();
  });

  it('shows About and, from it, the third-party licences', () => {
    const { store } = renderApp(createAppStore({ app: { about: true } }));
    // The store starts with About already open. The search is limited to the dialog because the
    // main menu has an entry with the same label.
    fireEvent.click(within(screen.getByRole('dialog', { name: 'TORV' })).getByRole('button', { name: find('thirdPartyLicenses') }));
    expect(store.getState().appReducer).toMatchObject({ about: false, licenses: true });
  });
});

describe('the project screen frame', () => {
  // Builds a store with one active project, laying the given settings over the builder's; `app`
  // presets fields of the app state.
  const withProject = (settings: Record<string, unknown> = {}, app: Record<string, unknown> = {}) => {
    const project = aProject({ id: 1 });
    return createAppStore({
      projects: { activeProject: 1, projects: [{ ...project, settings: { ...project.settings, ...settings } }] },
      app,
    });
  };

  // The second and third rows both set deviceDetails, yet ProductWindow is expected in the third
  // alone: with connection editing and the console on, the details are left out. An option that
  // names no side window must give the same places as the plain row.
  it.each([
    { name: 'plain', settings: {}, app: {}, shows: ['ProjectsBar', 'NewPropertiesBox', 'ProjectArea', 'ElementsMenu'] },
    {
      name: 'editing with the console and details',
      settings: { editConnectionMode: true, showConsole: true },
      app: { deviceDetails: 'SD-1' },
      shows: ['ProjectsBar', 'NewPropertiesBox', 'EditConnectionToolbar', 'ProjectArea', 'Console', 'ElementsMenu'],
    },
    {
      name: 'details, topology and a side window',
      settings: { showTopology: true, option: 'levels' },
      app: { deviceDetails: 'SD-1' },
      shows: ['ProjectsBar', 'NewPropertiesBox', 'ProjectArea', 'ProductWindow', 'TopologyBox', 'LevelsBox', 'ElementsMenu'],
    },
    { name: 'an unknown option', settings: { option: 'nothing' }, app: {}, shows: ['ProjectsBar', 'NewPropertiesBox', 'ProjectArea', 'ElementsMenu'] },
  ])('lays out its places in order: $name', ({ settings, app, shows }) => {
    renderView(<ProjectsContainer />, { store: withProject(settings, app) });
    expect(parts()).toEqual(shows);
  });

  it('hands the plan area its three action groups', () => {
    renderView(<ProjectsContainer />, { store: withProject() });
    expect(document.querySelector('[data-part="ProjectArea"]')!.getAttribute('data-groups')).toBe('ConnectionActions,DevicesLayerActions,actions');
  });

  it('puts the shade of connection editing under the toolbar, leaving the console free', () => {
    renderView(<ProjectsContainer />, { store: withProject({ editConnectionMode: true, showConsole: true }) });
    // The full class string is compared: `console` is there because showConsole is on, and an
    // extra class would fail the test.
    expect(document.querySelector('.EditConnectionBg')!.className).toBe('EditConnectionBg console');
  });

  it('shows the creator over the screen and clears the option when it is left', () => {
    const { store } = renderView(<ProjectsContainer />, { store: withProject({}, { option: 'newProject' }) });
    // The mocked creator's button calls setPage(''), which the container must turn into a cleared
    // option in the store; the creator's window then goes.
    fireEvent.click(screen.getByText('leave'));
    expect(store.getState().appReducer.option).toBe('');
    expect(document.querySelector('.project-creator-window')).toBeNull();
  });

  it('owns the grid item and the zoom shortcuts while shown, and lets go of them when it goes', () => {
    const { store, services, unmount } = renderView(<ProjectsContainer />, { store: withProject() });
    // A function, so each call reads the zoom from the current state instead of keeping an old
    // value.
    const zoom = () => store.getState().projectsReducer.projects[0]!.settings.zoom;
    expect(services.bridge.keys()).toEqual(['enableGrid', 'registerShortcutsZoomInOut']);
    const before = zoom();
    // Plays the host's part: the bridge passes the shortcut on as an event, and act lets React
    // finish before the zoom is read.
    act(() => services.bridge.emit('zoomIn'));
    expect(zoom()).toBeGreaterThan(before);
    act(() => services.bridge.emit('zoomOut'));
    // One step out must undo one step in exactly, hence toBe and not a mere comparison of size.
    expect(zoom()).toBe(before);
    unmount();
    // Skips the two keys sent on showing, which leaves those sent by the unmount, in the same
    // order: grid first, then shortcuts.
    expect(services.bridge.keys().slice(2)).toEqual(['disableGrid', 'unregisterShortcutsZoomInOut']);
    // A listener left behind would go on changing the zoom after the screen had gone.
    expect([services.bridge.listenerCount('zoomIn'), services.bridge.listenerCount('zoomOut')]).toEqual([0, 0]);
  });
});
