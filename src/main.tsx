import { createRoot } from 'react-dom/client';
import { VarkonaApp } from './varkona_app';
import { appUpdates } from './adapters/service_worker';

const root = document.getElementById('root');
if (root === null) throw new Error('missing #root');
createRoot(root).render(<VarkonaApp />);
appUpdates.start();
