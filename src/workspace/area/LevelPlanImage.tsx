import { memo } from 'react';
import { assetUrlOf } from '../../shared/hostOrigin';
import type { Level } from '../../library/records';

/**
 * The level's plan picture across the plan element. It is shown from the temporary image folder
 * through the host's picture address and scaled by the browser, so a zoom step decodes nothing.
 */
export const LevelPlanImage = memo(
  function LevelPlanImage({ level }: { level: Level }) {
    if (!level.image) return null;
    return <img className="LevelPlanImage" src={assetUrlOf(level.image.path)} alt="" draggable={false} />;
  },
  (before, after) => before.level.image?.path === after.level.image?.path,
);
