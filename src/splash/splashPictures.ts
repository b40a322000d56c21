import de from './pictures/torv-splash_de.svg';
import en from './pictures/torv-splash_en.svg';
import es from './pictures/torv-splash_es.svg';
import it from './pictures/torv-splash_it.svg';
import pl from './pictures/torv-splash_pl.svg';
import ru from './pictures/torv-splash_ru.svg';
import sk from './pictures/torv-splash_sk.svg';

/**
 * The splash picture per language code, as built into the page. "sk" is a seventh language that the
 * text table does not have; its picture is kept for a build that adds it.
 */
export const splashPictures: Readonly<Record<string, string>> = { pl, en, de, it, ru, es, sk };
