// The panel page until its start-up is built: it loads the app's faces and the kit's page base
// and asks the shell to show the panel.
import './foundation/fonts.css';
import './foundation/kit/pageBase.css';
import './foundation/kit/panelFaces.css';
import { bridge } from './foundation/bridge.js';

bridge.send('panel:show');
