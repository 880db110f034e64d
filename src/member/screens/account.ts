import '../../styles/member.css';
import { defineScreen } from '../../shell/screen';
import { ENDPOINTS, fillFrom, WHOLE_FRAME } from '../content';

export const screen = defineScreen({
  name: 'account',
  content() {
    void fillFrom(ENDPOINTS.account, WHOLE_FRAME, { heading: true });
  },
});
