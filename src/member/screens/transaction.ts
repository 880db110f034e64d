// The history is the service's page; the date picker is there for the period fields it brings.

import '../../styles/member.css';
import { ENDPOINTS } from '../../core/endpoints';
import { defineScreen } from '../../shell/screen';
import { datepicker } from '../../ui/datepicker';
import { fillFrom, WHOLE_FRAME } from '../content';

export const screen = defineScreen({
  name: 'transaction',
  operations: { datepicker },
  content() {
    void fillFrom(ENDPOINTS.transactions, WHOLE_FRAME);
  },
});
