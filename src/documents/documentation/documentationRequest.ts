import { find } from '../../i18n/translator';
import type { AppSettings } from '../../library/records/appSettings';
import type { Project } from '../../library/records/project';
import type { AddonCosts } from '../../store/costs/addonCosts';
import type { DeviceCosts } from '../../store/costs/deviceCosts';
import type { CurrentBalance } from '../../store/currentBalance';
import type { LevelPlanPagesPart } from '../levelPlans/levelPlanParts';
import { pictureSize } from '../levelPlans/planPictures';
import type { ProductCardData } from '../productCard/productCardData';
import type { DocumentationData, DocumentationPart } from './DocumentationDocument';
import { addonsPageData, costsPageData, electricityPageData, footerData, notesPageData, titlePageData } from './documentationPagesData';

/** The sections of the documentation, in the order the window lists them. */
export const documentationSections = [
  { name: 'titlePage', label: 'titlePage' },
  { name: 'levels', label: 'projectMap' },
  { name: 'electricity', label: 'ElectricityBoxHeader' },
  { name: 'costs', label: 'costs' },
  { name: 'cards', label: 'cards' },
  { name: 'certs', label: 'certsItems' },
  { name: 'notes', label: 'notes' },
] as const;

export type DocumentationSection = (typeof documentationSections)[number]['name'];

/** Characters no file name may hold on any desktop, and control characters. */
// eslint-disable-next-line no-control-regex
const unsafeFileNameCharacters = /[<>:"/\\|?*\u0000-\u001f\u007f]/g;

/** The documentation's default file name: "<project> - Documentation.pdf", cleaned so it is one plain file name. */
export function documentationFileName(projectName: string): string {
  const name = `${projectName} - ${find('DocsHeader')}`.replace(unsafeFileNameCharacters, '_').trim().replace(/[. ]+$/, '');
  return `${name || find('DocsHeader')}.pdf`;
}

/** A picture file as a data URL, or null when it is no whole PNG or JPEG picture. */
export function pictureDataUrl(bytes: Uint8Array): string | null {
  const size = pictureSize(bytes);
  if (!size) return null;
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return `data:image/${size.format};base64,${btoa(binary)}`;
}

export interface DocumentationInputs {
  project: Pick<Project, 'name' | 'investor' | 'address' | 'notes' | 'addons'>;
  settings: Pick<AppSettings, 'installer'>;
  sections: ReadonlySet<DocumentationSection>;
  deviceCosts: DeviceCosts;
  addonCosts: AddonCosts;
  balance: CurrentBalance;
  /** The logo as a data URL; null when it is not shown or could not be read. */
  logo: string | null;
  /** The plan pages, read when "levels" is chosen. */
  levelPlans: LevelPlanPagesPart | null;
  /** The card of a model, by its symbol. */
  card: (symbol: string) => ProductCardData;
}

/** The documentation as the PDF worker lays it out: the chosen pages in their fixed order. */
export function documentationData(inputs: DocumentationInputs): DocumentationData {
  const { project, settings, sections } = inputs;
  const footer = footerData(settings.installer, inputs.logo);
  const parts: DocumentationPart[] = [];
  if (sections.has('titlePage')) parts.push({ page: 'title', data: titlePageData(project, settings.installer, inputs.logo) });
  if (sections.has('levels') && inputs.levelPlans) parts.push({ page: 'levels', data: inputs.levelPlans });
  if (sections.has('costs')) {
    parts.push({ page: 'costs', data: costsPageData(inputs.deviceCosts) });
    if (project.addons.length > 0) parts.push({ page: 'addons', data: addonsPageData(inputs.addonCosts) });
  }
  if (sections.has('electricity')) parts.push({ page: 'electricity', data: electricityPageData(inputs.balance) });
  if (sections.has('notes')) parts.push({ page: 'notes', data: notesPageData(project.notes) });
  if (sections.has('cards')) {
    for (const group of inputs.deviceCosts.devicesGroups) parts.push({ page: 'card', data: inputs.card(group.symbol.trim()) });
  }
  return { title: `${project.name} - ${find('DocsHeader')}`, footer, parts };
}
