import { createRoot } from 'react-dom/client';
import { getGlobal } from '../shared/globals';

function Splash() {
  return <div className="Splash">{getGlobal('appVersion') ?? ''}</div>;
}

const container = document.getElementById('splash');
if (container) createRoot(container).render(<Splash />);
