import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { NotificationQueue } from '../widgets/notifications/notificationQueue';
import { NotificationQueueProvider } from '../widgets/notifications/NotificationQueueContext';
import { ImportPlansServicesContext } from '../widgets/importPlans/importPlansServices';
import { App } from './App';
import { bridge } from './bridge';
import { createPageStore } from './pageStore';
import { startPageServices } from './pageServices';

// The store reads the data files and the listeners of the host's events are installed before the
// first view exists.
const store = createPageStore(bridge);
const services = startPageServices(store);
const queue = new NotificationQueue(store, (text) => services.reportFailure(new Error(text)));

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <Provider store={store}>
        <NotificationQueueProvider queue={queue}>
          <ImportPlansServicesContext.Provider value={services.importPlans}>
            <App />
          </ImportPlansServicesContext.Provider>
        </NotificationQueueProvider>
      </Provider>
    </StrictMode>,
  );
}
