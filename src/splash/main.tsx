import { createRoot } from 'react-dom/client';
import { getGlobal } from '../shared/globals';
import { SplashScreen } from './SplashScreen';
import { splashStylesheet } from './splashStylesheet';

// In this order: the stylesheet, the record, the language, then the one render.
const style = document.createElement('style');
style.textContent = splashStylesheet();
document.head.append(style);

const language = getGlobal('lang');
const container = document.getElementById('Splash');
if (container) createRoot(container).render(<SplashScreen language={language} version={getGlobal('appVersion')} />);
