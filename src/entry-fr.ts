// The French page's bundle: the French texts and the shared app.
import { packFr } from './frame/i18n/pack-fr';
import { startApp } from './frame/start-app';

startApp(packFr);
