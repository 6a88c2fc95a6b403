// The English page's bundle: the English texts and the shared app.
import { packEn } from './app/i18n/pack-en';
import { startApp } from './app/start-app';

startApp(packEn);
