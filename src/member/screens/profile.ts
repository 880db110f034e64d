import '../../styles/member.css';
import { defineScreen } from '../../shell/screen';
import { ENDPOINTS, fillFrom, WHOLE_FRAME } from '../content';

export const screen = defineScreen({
  name: 'profile',
  content() {
    void fillFrom(ENDPOINTS.profile, WHOLE_FRAME);
  },
});
