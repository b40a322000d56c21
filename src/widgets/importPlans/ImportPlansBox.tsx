import { useState } from 'react';
import { fileNameOf } from '../../files/imageImport';
import type { RasterizeFailure } from '../../files/pdfPage';
import { find } from '../../i18n/translator';
import { ModalBox } from '../ModalBox';
import { usePageServices } from '../services/pageServices';
import { WholeNumberStepper } from './WholeNumberStepper';

export interface ImportPlansBoxProps {
  pdf: { path: string; levelId: number };
  onAccept(): void;
  onCancel(): void;
  onChangeImage(levelId: number, imagePath: string): void;
}

const errorTexts: Partial<Record<RasterizeFailure, string>> = {
  scale: 'ErrorImageScale',
  page: 'ErrorImagePage',
};

export const maxPdfScalePercent = 1000;

/**
 * The PDF plan import dialog: the scale and the page to convert. OK converts the page (pressing it
 * again converts anew) and hands the copy to the caller; a failure shows one error box and leaves
 * the dialog open with its values.
 */
export function ImportPlansBox({ pdf, onAccept, onCancel, onChangeImage }: ImportPlansBoxProps) {
  const { images, dialogs } = usePageServices();
  const [scale, setScale] = useState(100);
  const [page, setPage] = useState(1);

  const convert = async () => {
    const result = await images.rasterizePdfPage(pdf.path, page, scale);
    if (result.ok) {
      onChangeImage(pdf.levelId, result.path);
      onAccept();
      return;
    }
    // The normaliser has already shown its own box for a page it could not decode.
    if (!result.reported) dialogs.showErrorBox(find('Error'), find(errorTexts[result.code] ?? 'ErrorImage'));
  };

  return (
    <ModalBox>
      <div className="VindoModalBoxes importPlans">
        <div className="closeBtn" role="button" aria-label={find('cancel')} onClick={onCancel}>
          <span />
          <span />
        </div>
        <h3>{find('importPdfHeader')}</h3>
        <div className="importPlans__row">
          <span>{find('pdfScaleHeader')}</span>
          <WholeNumberStepper value={scale} onChange={setScale} min={1} max={maxPdfScalePercent} unit="%" />
        </div>
        <div className="importPlans__row">
          <span>{find('pdfConverterHeader')}</span>
          <WholeNumberStepper value={page} onChange={setPage} min={1} />
        </div>
        <div className="importFile">
          <span className="importFile__pdfIcon" aria-hidden="true">PDF</span>
          <span className="importFile__name">{fileNameOf(pdf.path)}</span>
          <span className="importFile__tick" aria-hidden="true">✓</span>
        </div>
        <div className="importPlans__links">
          <a className="confirm" href="#" onClick={(event) => { event.preventDefault(); void convert(); }}>{find('ok')}</a>
          <a className="cancel" href="#" onClick={(event) => { event.preventDefault(); onCancel(); }}>{find('cancel')}</a>
        </div>
      </div>
    </ModalBox>
  );
}
