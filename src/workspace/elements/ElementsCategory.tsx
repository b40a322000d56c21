/*
 * Shows one category of the palette as a heading that folds and unfolds the rows of its models.
 * The open state belongs to each group, so opening one does not close another, and it is lost when
 * the group unmounts.
 */
import { memo, useMemo, useState } from 'react';
import { find } from '../../i18n/translator';
import type { DeviceCategory } from '../../library/enums';
import { getProductPhoto } from '../../library/productPhotos';
import { DeviceRow } from './DeviceRow';
import { categoryModels } from './paletteModels';

/**
 * Keeps no state of its own: the parent passes in whether the group is open and what a click does.
 */
export function DeviceProductCategory({ title, isActive, onClick }: { title: string; isActive: boolean; onClick: () => void }) {
  return (
    <div className={isActive ? 'DeviceProductCategory selected' : 'DeviceProductCategory'} role="button" aria-expanded={isActive} onClick={onClick}>
      <h3>{title}</h3>
      <svg className="DeviceProductCategory__arrow" viewBox="0 0 10 10" width={10} height={10} aria-hidden="true">
        <path d="M3 1.5L6.5 5L3 8.5" fill="none" stroke="currentColor" strokeWidth={1.5} />
      </svg>
    </div>
  );
}

/** One category group of the palette; its models are worked out once per category and language. */
export const ElementsCategory = memo(function ElementsCategory({ category, lang }: { category: DeviceCategory; lang: string }) {
  const [open, setOpen] = useState(false);
  const models = useMemo(() => categoryModels(category, lang), [category, lang]);
  // Rows are rendered even while the group is closed; opening it only adds the 'selected' class.
  // Code that looks for visible rows must therefore check that class, not whether the row exists.
  return (
    <div className="ElementsCategory" data-category={category}>
      <DeviceProductCategory title={find(category)} isActive={open} onClick={() => setOpen((was) => !was)} />
      {models.length === 0 && <div className="ElementsCategory__empty">{find('emptyElementsLis')}</div>}
      {models.map((model) => (
        <DeviceRow
          key={model.symbol}
          symbol={model.symbol}
          title={model.symbol}
          desc={model.name}
          image={getProductPhoto(model.symbol) ?? ''}
          className={open ? 'dark selected' : 'dark'}
          soon={model.soon}
        />
      ))}
    </div>
  );
});
