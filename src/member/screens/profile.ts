/*
 * Defines the profile screen, whose left boxes and main column are both filled from the profile
 * endpoint's page.
 */
import '../../styles/member.css';
import { ENDPOINTS } from '../../core/endpoints';
import { defineScreen } from '../../shell/screen';
import { fillFrom, WHOLE_FRAME } from '../content';

export const screen = defineScreen({
  name: 'profile',
  content() {
    void fillFrom(ENDPOINTS.profile, WHOLE_FRAME);
  },
});
