// The page's side of the plan pages: the records of a project with the marker pictures. Kept apart
// from what the PDF worker imports, so the worker carries no copy of the picture tables.
import { getProductPhoto } from '../../library/productPhotos';
import type { Project } from '../../library/records/project';
import { levelPlanPagesData, type LevelPlanPagesData, type PlanIconMode } from './levelPlanData';
import { pdfDwgIcons, pdfSymbolIcons } from './pdfIcons';

/** The plan pages of a project in an icon mode ("symbol", "photo", "dwg"; anything else numbers the devices). */
export function projectLevelPlanPages(project: Pick<Project, 'system' | 'devices' | 'levels' | 'partitions'>, iconMode: PlanIconMode): LevelPlanPagesData {
  return levelPlanPagesData({
    iconMode,
    system: project.system,
    devices: project.devices,
    levels: project.levels,
    partitions: project.partitions,
    pictures: {
      photo: getProductPhoto,
      symbol: (type) => (Object.hasOwn(pdfSymbolIcons, type) ? pdfSymbolIcons[type] : undefined),
      dwg: (key) => (Object.hasOwn(pdfDwgIcons, key) ? pdfDwgIcons[key] : undefined),
    },
  });
}

