/*
 * Lists the levels as draggable rows and runs the plan import around them. A row asks the host for
 * a file over the bridge; the reply arrives in the effect below and goes by file kind: a raster
 * picture is imported and then scaled in `ScalerBox`, a PDF opens `ImportPlansBox`, and anything
 * else gives an error box. Edits pass to the callbacks in props; only the check of connections
 * after a drag is dispatched from here.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { find } from '../../i18n/translator';
import { rasterImageExtensions } from '../../shared/rasterImageExtensions';
import { validateConnections } from '../../store/actions/connectionActions';
import { compareByOrderDescending, type Level, type Project } from '../../library/records';
import { ImportPlansBox } from '../../widgets/importPlans/ImportPlansBox';
import { useAppDispatch } from '../../widgets/hooks';
import { usePageServices } from '../../widgets/services/pageServices';
import { deleteRule, isNameTaken, planFileKind } from './levelRules';
import { LevelRow } from './LevelRow';
import { ScalerBox } from './ScalerBox';

export interface LevelsCreatorContainerProps {
  levels: readonly Level[];
  project?: Project | null;
  addHandler(): void;
  className?: string;
  onDelete(id: number): void;
  onChangeName(id: number, name: string): void;
  onChangeLevelOrder(id: number, order: number): void;
  onChangeImage(id: number, path: string): void;
  onChangeScale(id: number, pixelsPerMetre: number): void;
  onChangeCeilingHeight(id: number, metres: number): void;
  onChangeDeviceMountingHeight(id: number, metres: number): void;
  onChangeMcpFloorDistance(id: number, metres: number): void;
}

/**
 * The position sets the column class, `col5` to `col7`, so the order must match the height cells
 * of `LevelRow`.
 */
const headPictures = [
  ['levelHeight', 'H'],
  ['devicesMountingHeight', 'Hd'],
  ['mcpFloorDistance', 'Hr'],
] as const;

/** The levels table: one row per level, highest floor first, with the plan import and its scaler. */
export function LevelsCreatorContainer(props: LevelsCreatorContainerProps) {
  // Taken out of props because hooks depend on some of them, and the props object is new at each
  // render.
  const { levels, project, onChangeImage, onChangeScale } = props;
  const { bridge, dialogs } = usePageServices();
  const dispatch = useAppDispatch();
  const [pdf, setPdf] = useState<{ path: string; levelId: number } | null>(null);
  const [scalerLevel, setScalerLevel] = useState<number | null>(null);
  // Copied first, since `sort` works in place and `levels` is read-only.
  const sorted = useMemo(() => [...levels].sort(compareByOrderDescending), [levels]);

  useEffect(
    () =>
      bridge.on('importLevelImageCallback', ([paths, levelId]) => {
        // A reply without paths, or with an empty list, changes nothing.
        if (!paths || paths.length === 0) return;
        for (const path of paths) {
          const kind = planFileKind(path);
          if (kind === 'raster') {
            onChangeImage(levelId, path);
            // The import may still be running at this point; `ScalerBox` draws nothing until the
            // level has a picture and a size.
            setScalerLevel(levelId);
          } else if (kind === 'pdf') {
            // There is one slot: of several PDFs in a reply, the last is kept.
            setPdf({ path, levelId });
          } else {
            dialogs.showErrorBox(find('Error'), find('ErrorImage'));
          }
        }
      }),
    [bridge, dialogs, onChangeImage],
  );

  const validateLevelName = useCallback((name: string) => (isNameTaken(name, levels) ? find('chosenName') : ''), [levels]);
  // Hovering can change the order many times in one drag, so the connections are validated at its
  // end.
  const onReorderEnd = useCallback(() => void dispatch(validateConnections()), [dispatch]);
  const closeScaler = useCallback(() => setScalerLevel(null), []);
  // Looked up at each render, so the box sees the size once the import has stored it, and closes
  // if the level is deleted. Comparing with null keeps a level id of 0 valid.
  const scaled = scalerLevel === null ? undefined : levels.find((level) => level.id === scalerLevel);

  return (
    <div className={`LevelsCreatorContainer ${props.className ?? ''}`.trim()}>
      <div className="row-prod head">
        <div className="col1">{find('name')}</div>
        <div className="col2" />
        <div className="col4">{find('levelsCreatorImage')}</div>
        {headPictures.map(([key, letter], at) => (
          <div key={key} className={`col${5 + at}`} title={find(key)}>
            <span className="LevelsHeightPicture" aria-label={find(key)}>
              {letter}
            </span>
          </div>
        ))}
      </div>
      {sorted.map((level) => {
        const rule = deleteRule(level, levels, project);
        // The key is the id, so a row keeps its typed name while the sorting moves it. `index` is
        // the level's order, which `shouldReorder` compares, not its place in the list.
        return (
          <LevelRow
            key={`level_row_${level.id}`}
            level={level}
            index={level.order}
            validateLevelName={validateLevelName}
            deleteButton={rule.allowed}
            deleteButtonText={rule.text}
            deleteHandler={(id) => levels.length > 1 && props.onDelete(id)}
            loadImageHandler={(id) => bridge.send('importLevelImage', [id, [...rasterImageExtensions]])}
            onChangeName={props.onChangeName}
            onChangeLevelOrder={props.onChangeLevelOrder}
            onReorderEnd={onReorderEnd}
            onChangeImage={onChangeImage}
            onChangeCeilingHeight={props.onChangeCeilingHeight}
            onChangeDeviceMountingHeight={props.onChangeDeviceMountingHeight}
            onChangeMcpFloorDistance={props.onChangeMcpFloorDistance}
          />
        );
      })}
      <a
        className="addLevelButton"
        href="#"
        title={find('newLevelButtonInfo')}
        onClick={(event) => {
          event.preventDefault();
          props.addHandler();
        }}
      >
        {find('addLevelButton')}
      </a>
      {pdf && <ImportPlansBox pdf={pdf} onChangeImage={onChangeImage} onAccept={() => setPdf(null)} onCancel={() => setPdf(null)} />}
      {scaled && (
        <ScalerBox
          level={scaled}
          callback={(levelId, value) => {
            onChangeScale(levelId, value);
            closeScaler();
          }}
          onCancel={closeScaler}
        />
      )}
    </div>
  );
}
