// The map layer on its own in a test page, as window.maps.
import * as maps from '../../src/maps/index';

(window as unknown as { maps: typeof maps }).maps = maps;
