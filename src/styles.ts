import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './app.css';
import './core/theme/theme.css';
// every screen draws icons: their rules come with the first styles, not in a file of their own
import './shared/widgets/app-icons.css';
