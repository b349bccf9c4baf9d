// Ionic's required styles, then the app's palette. Ionic's utility sheets (padding, flex, text
// alignment) are left out: no screen uses their classes, and every start would parse them.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './variables.css';
