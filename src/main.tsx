import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { Bootstrap } from '@/app/bootstrap';
import './styles';

// Step 1: the UI toolkit is ready before any platform call or view.
setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(<Bootstrap />);
