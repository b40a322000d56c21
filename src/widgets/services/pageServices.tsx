import { createContext, useContext, type ReactNode } from 'react';
import type { ImageSource, NormalizeResult } from '../../files/normalizeImage';
import type { RasterizeResult } from '../../files/pdfPage';
import type { PriceSheetResult } from '../../shared/priceSheetResult';
import type { Analytics } from '../../store/analytics';
import type { ProjectFileActions } from '../../store/actions/fileActions';
import type { PlanRotator } from '../../store/actions/planActions';
import type { PriceListActions } from '../../store/priceLists/priceListActions';
import type { SettingsActions } from '../../store/actions/settingsActions';
import type { WindowDragStart } from '../../shared/channels';
import type { HostMessages } from '../../store/pageHost';
import type { NotificationQueue } from '../notifications/notificationQueue';

/** The host as views reach it: the channels of the table and the window's own moves. */
export interface PageBridge extends HostMessages {
  /** Hands the move of the frameless window to the host; it follows the pointer until release. */
  startWindowDrag(start: WindowDragStart): void;
}

/** The native dialogs a view may raise directly. */
export interface PageDialogs {
  showErrorBox(title: string, text: string): void;
}

/** Picture work done off the page's thread: stored copies of pictures and PDF pages. */
export interface PageImages {
  /** Copies a picture into a folder in its stored form (plans: `imageFolderPath`; logos: `appPath`). */
  normalizeImage(source: ImageSource, targetFolder: string): Promise<NormalizeResult>;
  rasterizePdfPage(path: string, pageNumber: number, scalePercent: number): Promise<RasterizeResult>;
}

/** A document for the PDF worker: its kind names the layout, the other fields are the layout's data. */
export interface PdfRequest {
  kind: string;
  [field: string]: unknown;
}

export type PdfPrintResult = { ok: true } | { ok: false; detail: string };

/** The files of the price lists window: spreadsheets read by the host, exports written through it. */
export interface PriceListFiles {
  /** Reads a spreadsheet the user chose; the host parses it off both event threads. Never rejects. */
  readSheet(path: string): Promise<PriceSheetResult>;
  /** Replaces the file at `path` with `bytes`; rejects when it cannot be written. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The platform's line end, for exported text. */
  lineEnd: string;
}

/**
 * Everything a view may call outside the store, made once when the page starts. Views take it from
 * `usePageServices`; no view imports the bridge module itself, so a view test hands in a fake.
 */
export interface PageServices {
  bridge: PageBridge;
  notifier: NotificationQueue;
  dialogs: PageDialogs;
  files: ProjectFileActions;
  settings: SettingsActions;
  plans: PlanRotator;
  /** The changes of the price-list collection, each followed by a rewrite of the price-lists file. */
  prices: PriceListActions;
  priceFiles: PriceListFiles;
  analytics: Analytics;
  images: PageImages;
  /**
   * Lays a PDF document out off the page's thread and has the host write it; a failure is told in an
   * error box. The documents' own views know the kinds; the services only carry them.
   */
  printPdf(document: PdfRequest, path: string): Promise<PdfPrintResult>;
  /** The bytes of a file the page may read (a plan, the logo), read from the host in parts. */
  readFile(path: string): Promise<Uint8Array>;
  /** Reports a failure that nothing else handles: the page's log and "error-renderer". */
  reportFailure(failure: unknown): void;
}

const PageServicesContext = createContext<PageServices | null>(null);

/** Hands the page's services to every view below. */
export function PageServicesProvider({ services, children }: { services: PageServices; children: ReactNode }) {
  return <PageServicesContext.Provider value={services}>{children}</PageServicesContext.Provider>;
}

/** The page's services; a view outside the provider is a wiring fault and fails at once. */
export function usePageServices(): PageServices {
  const services = useContext(PageServicesContext);
  if (!services) throw new Error('usePageServices needs a PageServicesProvider above it.');
  return services;
}
