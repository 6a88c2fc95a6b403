// The French page's bundle: the French texts and the shared app.
import { packFr } from './app/i18n/pack-fr';
import { startApp } from './app/start-app';

startApp(packFr);
