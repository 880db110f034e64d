/*
 * Defines the account screen, whose heading, left boxes and main column are all filled from the
 * account endpoint's page.
 */
import '../../styles/member.css';
import { ENDPOINTS } from '../../core/endpoints';
import { defineScreen } from '../../shell/screen';
import { fillFrom, HEADED_FRAME } from '../content';

export const screen = defineScreen({
  name: 'account',
  content() {
    void fillFrom(ENDPOINTS.account, HEADED_FRAME);
  },
});
