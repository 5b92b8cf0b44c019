// The page of the shell's full-screen overlay windows: the fragment of its address names what it
// shows. It sends nothing and takes no input; the shell makes the window ignore the mouse.
import { createRoot } from 'react-dom/client';
import { OverlayPage } from './presence/screens/index.js';

createRoot(document.getElementById('overlay') as HTMLElement).render(<OverlayPage fragment={location.hash.replace(/^#/, '')} />);
