// The English page's bundle: the English texts and the shared app.
import { packEn } from './frame/i18n/pack-en';
import { startApp } from './frame/start-app';

startApp(packEn);
