import type { LevelPlanPagesData } from './levelPlanData';
import { loadPlanPictures, pictureSize } from './planPictures';
import type { LevelPlanPagesProps } from './LevelPlanPages';

/** The plan pages as the PDF worker takes them: the records and the bytes of each readable plan by path. */
export interface LevelPlanPagesPart {
  data: LevelPlanPagesData;
  planFiles: Record<string, Uint8Array>;
}

/**
 * Reads on the page the plan of every level the pages show, each file once (`read` is the bridge's
 * read in parts). A plan that cannot be read, or is no whole JPEG or PNG picture, is left out: its
 * pages get the grey box, and its path is returned so the designer is told.
 */
export async function readLevelPlanFiles(
  data: LevelPlanPagesData,
  read: (path: string) => Promise<Uint8Array>,
): Promise<{ part: LevelPlanPagesPart; unreadable: string[] }> {
  const planFiles: Record<string, Uint8Array> = {};
  const unreadable: string[] = [];
  for (const path of new Set(data.pages.flatMap((page) => (page.plan ? [page.plan.path] : [])))) {
    try {
      const bytes = await read(path);
      if (pictureSize(bytes)) planFiles[path] = bytes;
      else unreadable.push(path);
    } catch {
      unreadable.push(path);
    }
  }
  return { part: { data, planFiles }, unreadable };
}

/** In the worker: the props of `LevelPlanPages` from the part, every identical plan as one picture. */
export async function levelPlanPagesProps(part: LevelPlanPagesPart): Promise<LevelPlanPagesProps> {
  const { plans } = await loadPlanPictures(part.data, async (path) => {
    if (!Object.hasOwn(part.planFiles, path)) throw new Error(`${path} was not read`);
    return part.planFiles[path]!;
  });
  return { data: part.data, plans };
}
