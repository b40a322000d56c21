import { createContext, useContext } from 'react';
import type { RasterizeResult } from '../../files/pdfPage';

/** What the PDF import dialog needs of the page: the rasteriser and the native error box. */
export interface ImportPlansServices {
  rasterizePdfPage(path: string, pageNumber: number, scalePercent: number): Promise<RasterizeResult>;
  showErrorBox(title: string, text: string): void;
}

export const ImportPlansServicesContext = createContext<ImportPlansServices | null>(null);

export function useImportPlansServices(): ImportPlansServices {
  const services = useContext(ImportPlansServicesContext);
  if (!services) throw new Error('ImportPlansBox needs ImportPlansServicesContext');
  return services;
}
