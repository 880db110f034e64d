import {
  CIRCLES,
  type CodeOption,
  DATA_CARD_OPERATORS,
  DTH_OPERATORS,
  POSTPAID_OPERATORS,
  PREPAID_OPERATORS,
} from '../../protocol/codes';
import { type Html, handler, html } from '../core/html';

type Keyboard = 'tel' | 'numeric' | 'decimal';

/** A text field named for assistive technology by its placeholder, with the keyboard its value needs. */
function textField(id: string, placeholder: string, keyboard?: Keyboard, extra?: Html): Html {
  return html`<input type="text" id="${id}" name="${id}" placeholder="${placeholder}" aria-label="${placeholder}"${
    keyboard ? html` inputmode="${keyboard}"` : ''
  }${extra}>`;
}

function choiceList(
  id: string,
  placeholder: string,
  placeholderValue: string,
  options: readonly CodeOption[],
): Html {
  return html`<select id="${id}" name="${id}" aria-label="${placeholder}">
<option value="${placeholderValue}">${placeholder}</option>
${options.map(([code, label]) => html`<option value="${code}">${label}</option>\n`)}</select>`;
}

function submit(label: string, operation: string): Html {
  return html`<input type="submit" value="${label}" onclick="return ${operation}()">`;
}

const lookUpOnChange = (field: string) => handler('onchange', 'lod_mobile_details', field);

function buildPanes(): Html {
  return html`<div id="tab1">
<h2>Recharge your Prepaid Mobile</h2>
${textField('mobile_num', 'Enter mobile number', 'tel', lookUpOnChange('mobile_num'))}
${choiceList('mobile_operator', 'Select Your Operator', '', PREPAID_OPERATORS)}
${choiceList('mobile_circle', 'Select Your Circle', '', CIRCLES)}
${textField('mobile_amt', 'Enter Amount or Select from the plans displayed', 'decimal')}
${submit('PROCEED', 'validate_mobile')}
${submit('My Plan', 'validate_plan')}
</div>
<div id="tab2">
<h2>Recharge your DTH connection</h2>
${choiceList('dth_operator', 'Select Operator', '0', DTH_OPERATORS)}
${textField('dth_num', 'Enter DTH Number', 'numeric')}
${textField('dth_amt', 'Enter Recharge Amount', 'decimal')}
${submit('PROCEED', 'validate_dth')}
</div>
<div id="tab3">
<h2>Recharge your Data Card</h2>
${textField('data_num', 'Enter Data Card Number', 'numeric')}
${choiceList('data_operator', 'Select Your Operator', '0', DATA_CARD_OPERATORS)}
${choiceList('data_circle', 'Select Your Circle', '0', CIRCLES)}
${textField('data_amt', 'Enter amount', 'decimal')}
${submit('PROCEED', 'validate_data')}
</div>
<div id="tab4">
<h2>Pay your Postpaid Bill</h2>
${textField('mobile_num_postpaid', 'Enter Postpaid Number', 'tel', html` maxlength="10"${lookUpOnChange('mobile_num_postpaid')}`)}
${choiceList('mobile_operator_postpaid', 'Select Your Operator', '0', POSTPAID_OPERATORS)}
${choiceList('mobile_circle_postpaid', 'Select Your Circle', '0', CIRCLES)}
${textField('mobile_amt_postpaid', 'Enter Amount', 'decimal')}
${textField('mobile_account_postpaid', 'Enter Account Number')}
${submit('PROCEED FOR POSTPAID', 'validate_mobile_postpaid')}
</div>`;
}

// The panes hold only the fixed code lists: written and escaped once.
const panes = buildPanes();
const form = html`<form id="recharge_form" action="recharge_login.html">
${panes}
</form>`;

/** The home page's recharge form, whose four panes take the place of the home screen's built-in ones. */
export function rechargeForm(): Html {
  return form;
}

export function rechargePanes(): Html {
  return panes;
}
