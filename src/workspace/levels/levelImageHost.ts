import { useMemo } from 'react';
import { getGlobal } from '../../shared/globals';
import { assetUrlOf } from '../../shared/hostOrigin';
import type { LevelImageHost } from '../../store/actions/levelImageImport';
import { usePageServices } from '../../widgets/services/pageServices';

/** Loads a stored picture through the host's picture address for its natural size. */
function naturalSize(path: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('the picture could not be loaded'));
    image.src = assetUrlOf(path);
  });
}

/** What importing a plan picture needs of the page: the normaliser, the picture loader and the log. */
export function useLevelImageHost(): LevelImageHost {
  const { images, reportFailure } = usePageServices();
  return useMemo(() => {
    const folder = String(getGlobal('imageFolderPath') ?? '');
    return {
      normalize: (path) => images.normalizeImage(path, folder),
      naturalSize,
      logError: (message) => reportFailure(new Error(message)),
    };
  }, [images, reportFailure]);
}
