import { messageOf } from '../../shared/errorMessage';
import { contentDigest } from '../../files/imageImport';
import { joinFolder } from '../../files/savedProject';
import type { LevelImage } from '../../library/records';
import type { ActionFunction, AppDispatch, RootState } from '../store';
import { getActiveProject, projectById } from '../activeProject';
import { rotateLevel, setRotating } from './levelActions';

/**
 * A request to the image worker: turn the picture at `imagePath` a quarter turn, left (+90 degrees,
 * counter-clockwise on screen) or right. `requestId` and `levelId` travel with it, so that every
 * answer is matched to its own request.
 */
export interface RotateImageRequest {
  requestId: number;
  levelId: number;
  imagePath: string;
  left: boolean;
}

/** The worker's answer: the turned picture as JPEG bytes, or the reason it could not be turned. */
export type RotateImageReply = { success: true; image: Uint8Array } | { success: false; error: string };

/** What turning a plan needs of the page: the image worker, the host's file writes and the image folder. */
export interface PlanRotationHost {
  /** Resolves with the worker's answer to this request; rejects only when the worker itself is gone. */
  rotateImage(request: RotateImageRequest): Promise<RotateImageReply>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  imageFolderPath: string;
  /** Where a failed turn is written down (the page's log); the user is not told. */
  logError(message: string): void;
}

interface TurnTarget {
  projectId: number;
  levelId: number;
  image: LevelImage;
}

/** True while the level that asked still exists and still shows the picture that was turned. */
function isStillThere(state: RootState, target: TurnTarget): boolean {
  const project = projectById(state, target.projectId);
  const level = project?.levels.find((candidate) => candidate.id === target.levelId);
  return level?.image?.path === target.image.path;
}

/**
 * Turns the plans of levels a quarter turn through the image worker, one turn after another (a
 * second turn asked for during the first starts from the picture the first one made). Create one
 * for the page and keep it.
 */
export class PlanRotator {
  private lastRequestId = 0;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly host: PlanRotationHost) {}

  /**
   * Action function: turns the plan of the active project's current level, its devices and its
   * nodes. The turned picture goes to a new file named by its content (never over the old file,
   * which another open project may share), then the level is turned. On a failure nothing changes
   * but the end of the rotating overlay. Resolves when the turn is over.
   */
  rotatePlan(left: boolean): ActionFunction<Promise<void>> {
    return (dispatch, getState) => {
      // The level is the one shown when the user asked; a turn that waits for an earlier one must
      // not fall on whatever project or level is shown by the time it starts.
      const project = getActiveProject(getState());
      const asked = project ? { projectId: project.id, levelId: project.settings.currentLevel } : null;
      const turn = this.queue.then(() => (asked ? this.turn(left, asked, dispatch, getState) : undefined));
      // The caller sees a failure of its own turn; the next turn starts either way.
      this.queue = turn.then(
        () => undefined,
        () => undefined,
      );
      return turn;
    };
  }

  private async turn(left: boolean, asked: { projectId: number; levelId: number | null }, dispatch: AppDispatch, getState: () => RootState): Promise<void> {
    const project = projectById(getState(), asked.projectId);
    if (!project) return;
    dispatch(setRotating(true, project.id));
    const level = asked.levelId === null ? undefined : project.levels.find((candidate) => candidate.id === asked.levelId);
    if (!level) {
      dispatch(setRotating(false, project.id));
      return;
    }
    if (!level.image) {
      dispatch(rotateLevel(left, { projectId: project.id, levelId: level.id }));
      return;
    }
    const target: TurnTarget = { projectId: project.id, levelId: level.id, image: level.image };
    const request: RotateImageRequest = { requestId: ++this.lastRequestId, levelId: level.id, imagePath: level.image.path, left };
    let reply: RotateImageReply;
    try {
      reply = await this.host.rotateImage(request);
    } catch (error) {
      reply = { success: false, error: messageOf(error) };
    }
    if (!reply.success) {
      this.host.logError(`The plan could not be turned: ${reply.error}`);
      dispatch(setRotating(false, target.projectId));
      return;
    }
    const path = joinFolder(this.host.imageFolderPath, `${contentDigest(reply.image)}.${target.image.nativeFormat}`);
    try {
      await this.host.writeFile(path, reply.image);
    } catch (error) {
      this.host.logError(`The turned plan could not be written: ${messageOf(error)}`);
      dispatch(setRotating(false, target.projectId));
      return;
    }
    // The answer turns the level that asked, even when another level or project is shown by now;
    // a level whose plan was replaced or removed meanwhile keeps the new one.
    if (!isStillThere(getState(), target)) {
      dispatch(setRotating(false, target.projectId));
      return;
    }
    dispatch(rotateLevel(left, { projectId: target.projectId, levelId: target.levelId, imagePath: path }));
  }
}
