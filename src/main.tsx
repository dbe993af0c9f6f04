import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { Bootstrap } from '@/app/bootstrap';
import { openAtStartLocation } from '@/app/start-location';
import './styles';

performance.mark?.('app:script');

// Step 1: the UI toolkit is ready before any platform call or view.
// Android's back button arrives as Ionic's back-button event (also on the web build, for tests)
setupIonicReact({ mode: 'md', hardwareBackButton: true });

openAtStartLocation();
createRoot(document.getElementById('root')!).render(<Bootstrap />);
