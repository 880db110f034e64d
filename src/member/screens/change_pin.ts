/*
 * Defines the change_pin screen, whose left boxes and main column are both filled from the
 * changePin endpoint's page.
 */
import '../../styles/member.css';
import { ENDPOINTS } from '../../core/endpoints';
import { defineScreen } from '../../shell/screen';
import { fillFrom, WHOLE_FRAME } from '../content';

export const screen = defineScreen({
  name: 'change_pin',
  content() {
    void fillFrom(ENDPOINTS.changePin, WHOLE_FRAME);
  },
});
