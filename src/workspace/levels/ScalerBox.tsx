/*
 * Shows a level's picture with a `Scaler` of the same size on top, and passes the drawn scale on
 * with the level's id.
 */
import { useEffect } from 'react';
import { find } from '../../i18n/translator';
import { assetUrlOf } from '../../shared/hostOrigin';
import type { Level } from '../../library/records';
import { usePageServices } from '../../widgets/services/pageServices';
import { Scaler } from './Scaler';

export interface ScalerBoxProps {
  level: Level;
  callback(levelId: number, pixelsPerMetre: number): void;
  onCancel(): void;
}

/** The freshly imported picture at its natural size, on which the user draws 1 m; Esc cancels. */
export function ScalerBox({ level, callback, onCancel }: ScalerBoxProps) {
  const { bridge } = usePageServices();
  // Cancelling arrives as a message on the bridge; what `on` returns serves as the effect's
  // cleanup.
  useEffect(() => bridge.on('hideScaler', () => onCancel()), [bridge, onCancel]);
  // A missing or zero size leaves no area to draw on. The picture is shown at exactly this size,
  // which is why the `Scaler` below gets a fixed zoom of 100.
  if (!level.image || !level.size.width || !level.size.height) return null;
  return (
    <div className="ScalerBox">
      <h2 className="ScalerTitle">{find('scalerInfo')}</h2>
      <div className="ScalerImage">
        <div className="ScalerImage__plan" style={{ width: level.size.width, height: level.size.height }}>
          <img src={assetUrlOf(level.image.path)} alt="" draggable={false} width={level.size.width} height={level.size.height} />
          <Scaler hideMessage minWidth={level.size.width} minHeight={level.size.height} zoom={100} action={(value) => callback(level.id, value)} />
        </div>
      </div>
    </div>
  );
}
