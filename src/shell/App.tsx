import { DndProvider } from 'react-dnd';
import { HTML5Backend } from 'react-dnd-html5-backend';
import { buildLanguage } from '../shared/buildLanguage';
import { selectAppWindows, selectIsWindowMaximized, selectOpenProjectCount } from '../store/selectors/appSelectors';
import { useAppSelector } from '../widgets/hooks';
import { AboutModal } from './about/AboutModal';
import { LicensesModal } from './about/LicensesModal';
import { PriceListsBox, Sandbox, SettingsWindow, StartScreen } from './appScreens';
import { AutoUpdater } from './AutoUpdater';
import { FileProgress } from './FileProgress';
import { MainMenu } from './mainMenu/MainMenu';
import { ProjectsContainer } from './projects/ProjectsContainer';
import { Windowbar } from './windowbar/Windowbar';

/**
 * The root view: the window bar, the start screen or the project screen, the application's windows
 * over them as the store asks, and the main menu above all (later ones lie above earlier ones).
 */
export function App() {
  const isWindowMaximized = useAppSelector(selectIsWindowMaximized);
  const hasProjects = useAppSelector(selectOpenProjectCount) > 0;
  const windows = useAppSelector(selectAppWindows);
  return (
    <DndProvider backend={HTML5Backend}>
      <div className="App" lang={buildLanguage} data-testid="app-root">
        <Windowbar isWindowMaximized={isWindowMaximized} />
        <main className="AppContent">{hasProjects ? <ProjectsContainer /> : <StartScreen />}</main>
        {windows.about ? <AboutModal /> : null}
        {windows.licenses ? <LicensesModal /> : null}
        {windows.updater ? <AutoUpdater /> : null}
        <FileProgress />
        {windows.showSettings ? <SettingsWindow /> : null}
        {windows.showPriceLists ? <PriceListsBox /> : null}
        {windows.showSandbox ? <Sandbox /> : null}
        <MainMenu />
      </div>
    </DndProvider>
  );
}
