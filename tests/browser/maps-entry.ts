// The map layer on its own in a test page, as window.maps.
import { speak } from '../../src/core/i18n';
import en from '../../src/core/messages/en';
import * as maps from '../../src/maps/index';

// Screens load their language as they start; the map layer alone speaks English.
speak('en', en);

(window as unknown as { maps: typeof maps }).maps = maps;
