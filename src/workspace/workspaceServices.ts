import { createContext, useContext } from 'react';
import type { Bridge } from '../shell/bridge';
import type { LevelImageHost } from '../store/actions/levelImageImport';
import type { ImportPlansServices } from '../widgets/importPlans/importPlansServices';

/** What the plan editor needs of the page: the host's channels, its picture addresses and the plan services. */
export interface WorkspaceServices {
  send: Bridge['send'];
  on: Bridge['on'];
  /** The address under which the host serves a local picture file. */
  assetUrl(path: string): string;
  /** Turns the current level's plan a quarter turn (left: counter-clockwise). */
  rotatePlan(left: boolean): void;
  levelImages: LevelImageHost;
  importPlans: ImportPlansServices;
  trackEvent(category: string, action: string): void;
  /** The UI language ("lang" of the global settings record). */
  lang: string;
}

export const WorkspaceServicesContext = createContext<WorkspaceServices | null>(null);

export function useWorkspaceServices(): WorkspaceServices {
  const services = useContext(WorkspaceServicesContext);
  if (!services) throw new Error('The plan editor needs WorkspaceServicesContext');
  return services;
}
