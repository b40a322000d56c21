/*
 * Composes the project screen from one store selection and connects the zoom messages of the
 * bridge to the store. The flags in `screen` decide which optional windows are mounted, and the
 * views themselves come from `projectScreenParts`. The action groups are obtained once here and
 * handed down to the plan, with `addDevice` also going to the validator box. What the effect
 * enables on mount, its cleanup disables again.
 */
import { useEffect, useRef } from 'react';
import { switchOption } from '../../store/actions/appActions';
import { setValidatorBox, zoomIn, zoomOut } from '../../store/actions/viewActions';
import { selectProjectScreenState } from '../../store/selectors/appSelectors';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';
import { usePageServices } from '../../widgets/services/pageServices';
import { useWorkspaceActions } from '../../workspace/actionGroups';
import { ValidatorBox } from '../../widgets/validator';
import * as parts from './projectScreenParts';

/**
 * The screen while at least one project is open: tabs, side bar, the active project's plan and the
 * windows over it. While shown it owns the grid menu item and the zoom shortcuts.
 */
export function ProjectsContainer() {
  const dispatch = useAppDispatch();
  const { bridge } = usePageServices();
  const areaActions = useWorkspaceActions();
  const screen = useAppSelector(selectProjectScreenState);
  // React fills this when the div mounts, so it is still null during the first render. The
  // topology window therefore gets the ref object rather than the element.
  const projectsHandlerRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    bridge.send('enableGrid');
    bridge.send('registerShortcutsZoomInOut');
    // `on` returns the function that removes the listener. Without running both in the cleanup, a
    // second mount would leave the old listeners active and one 'zoomIn' would zoom twice.
    const removals = [bridge.on('zoomIn', () => dispatch(zoomIn())), bridge.on('zoomOut', () => dispatch(zoomOut()))];
    return () => {
      removals.forEach((remove) => remove());
      bridge.send('disableGrid');
      bridge.send('unregisterShortcutsZoomInOut');
    };
  }, [bridge, dispatch]);

  // An option without an entry gives undefined despite the record's type, hence the check before
  // rendering. The capital initial matters: JSX would take a lowercase name for an HTML tag.
  const SideWindow = parts.sideWindows[screen.option];
  // Null and the empty string both mean that no device is chosen. The null test here is also what
  // makes the `deviceDetails!` assertion below hold.
  const showDetails = screen.deviceDetails !== null && screen.deviceDetails !== '' && !screen.editConnectionMode;

  return (
    <div className="ProjectsContainer">
      <parts.ProjectsBar />
      <div className="Projects">
        <aside className="SideColumn">
          <parts.NewPropertiesBox />
        </aside>
        <div className="ProjectsHandler" ref={projectsHandlerRef}>
          {screen.editConnectionMode ? (
            <>
              <div className={screen.showConsole ? 'EditConnectionBg console' : 'EditConnectionBg'} />
              <parts.EditConnectionToolbar />
            </>
          ) : null}
          <parts.ProjectArea {...areaActions} />
          {screen.showConsole ? <parts.Console /> : null}
          {showDetails ? <parts.ProductWindow symbol={screen.deviceDetails!} /> : null}
        </div>
        {screen.showTopology ? <parts.TopologyBox projectsHandlerRef={projectsHandlerRef} /> : null}
        {SideWindow ? <SideWindow /> : null}
        {screen.appOption === 'newProject' ? (
          <div className="project-creator-window">
            <div className="creator-window">
              <parts.ProjectCreator setPage={(page) => void (page === '' && dispatch(switchOption('')))} />
            </div>
          </div>
        ) : null}
        {screen.validatorBox ? (
          <ValidatorBox
            validatorBox={screen.validatorBox}
            addDevice={areaActions.actions.addDevice}
            setValidatorBox={(candidate) => void dispatch(setValidatorBox(candidate))}
            controlPanelSymbol={null}
          />
        ) : null}
        <parts.ElementsMenu />
      </div>
    </div>
  );
}
