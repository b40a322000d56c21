// The page's side of the plan pages: the records of a project with the marker pictures. Kept apart
// from what the PDF worker imports, so the worker carries no copy of the picture tables.
import { find } from '../../i18n/translator';
import { getProductPhoto } from '../../library/productPhotos';
import { levelPlanPagesData, type LevelPlanInput, type LevelPlanPagesData, type PlanIconMode } from './levelPlanData';

/** The parts of a project the plan pages show. */
export type PlanProject = Pick<LevelPlanInput, 'system' | 'devices' | 'levels' | 'partitions'>;
import { readLevelPlanFiles, type LevelPlanPagesPart } from './levelPlanParts';
import { pdfDwgIcons, pdfSymbolIcons } from './pdfIcons';
import { unreadableLevelNames } from './planPictures';

/** The plan pages of a project in an icon mode ("symbol", "photo", "dwg"; anything else numbers the devices). */
export function projectLevelPlanPages(project: PlanProject, iconMode: PlanIconMode): LevelPlanPagesData {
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


/**
 * Everything the page does for the plan pages of the documentation: the records, the plans read once
 * each (`read`: the bridge's read in parts), and the text telling the designer which levels' plans
 * could not be read and show the empty box (null when every plan was read).
 */
export async function prepareLevelPlanPages(
  project: PlanProject,
  iconMode: PlanIconMode,
  read: (path: string) => Promise<Uint8Array>,
): Promise<{ part: LevelPlanPagesPart; notice: string | null }> {
  const data = projectLevelPlanPages(project, iconMode);
  const { part, unreadable } = await readLevelPlanFiles(data, read);
  if (unreadable.length === 0) return { part, notice: null };
  const names = unreadableLevelNames(data, unreadable, (id) => project.levels.find((level) => level.id === id)?.name ?? String(id));
  return { part, notice: find('docPlanUnreadable', [['levels', names.join(', ')]]) };
}
