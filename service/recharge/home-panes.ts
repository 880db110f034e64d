import {
  CIRCLES,
  type CodeOption,
  DATA_CARD_OPERATORS,
  DTH_OPERATORS,
  POSTPAID_OPERATORS,
  PREPAID_OPERATORS,
} from '../../src/core/codes';
import { type Html, handler, html } from '../core/html';

function textField(id: string, placeholder: string, extra?: Html): Html {
  return html`<input type="text" id="${id}" name="${id}" placeholder="${placeholder}"${extra}>`;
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

/** The home page's recharge form, whose four panes take the place of the home screen's built-in ones. */
export function rechargeForm(): Html {
  return html`<form id="recharge_form" action="recharge_login.html">
${rechargePanes()}
</form>`;
}

export function rechargePanes(): Html {
  return html`<div id="tab1">
<h3>Recharge your Prepaid Mobile</h3>
${textField('mobile_num', 'Enter mobile number', lookUpOnChange('mobile_num'))}
${choiceList('mobile_operator', 'Select Your Operator', '', PREPAID_OPERATORS)}
${choiceList('mobile_circle', 'Select Your Circle', '', CIRCLES)}
${textField('mobile_amt', 'Enter Amount or Select from the plans displayed')}
${submit('PROCEED', 'validate_mobile')}
${submit('My Plan', 'validate_plan')}
</div>
<div id="tab2">
<h3>Recharge your DTH connection</h3>
${choiceList('dth_operator', 'Select Operator', '0', DTH_OPERATORS)}
${textField('dth_num', 'Enter DTH Number')}
${textField('dth_amt', 'Enter Recharge Amount')}
${submit('PROCEED', 'validate_dth')}
</div>
<div id="tab3">
<h3>Recharge your Data Card</h3>
${textField('data_num', 'Enter Data Card Number')}
${choiceList('data_operator', 'Select Your Operator', '0', DATA_CARD_OPERATORS)}
${choiceList('data_circle', 'Select Your Circle', '0', CIRCLES)}
${textField('data_amt', 'Enter amount')}
${submit('PROCEED', 'validate_data')}
</div>
<div id="tab4">
<h3>Pay your Postpaid Bill</h3>
${textField('mobile_num_postpaid', 'Enter Postpaid Number', html` maxlength="10"${lookUpOnChange('mobile_num_postpaid')}`)}
${choiceList('mobile_operator_postpaid', 'Select Your Operator', '0', POSTPAID_OPERATORS)}
${choiceList('mobile_circle_postpaid', 'Select Your Circle', '0', CIRCLES)}
${textField('mobile_amt_postpaid', 'Enter Amount')}
${textField('mobile_account_postpaid', 'Enter Account Number')}
${submit('PROCEED FOR POSTPAID', 'validate_mobile_postpaid')}
</div>`;
}
