/*
 * Defines the enable-disable_pin screen, which fills its boxes and main column from one page.
 */
import '../../styles/member.css';
import { defineScreen } from '../../shell/screen';
import { ENDPOINTS, fillFrom, WHOLE_FRAME } from '../content';

export const screen = defineScreen({
  name: 'enable-disable_pin',
  content() {
    void fillFrom(ENDPOINTS.enableDisablePin, WHOLE_FRAME);
  },
});
