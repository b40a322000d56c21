import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { PageServicesProvider } from '../widgets/services/pageServices';
import { App } from './App';
import { bridge } from './bridge';
import { createPageStore } from './pageStore';
import { startPageServices } from './pageServices';

// The store reads the data files and the listeners of the host's events are installed before the
// first view exists.
const store = createPageStore(bridge);
const services = startPageServices(store);

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <Provider store={store}>
        <PageServicesProvider services={services}>
          <App />
        </PageServicesProvider>
      </Provider>
    </StrictMode>,
  );
}
