// The panel page until its start-up is built: it loads the app's faces and asks the shell to
// show the panel.
import './foundation/fonts.css';
import { bridge } from './foundation/bridge.js';

bridge.send('panel:show');
