/*
 * Builds the HTML of the recharge form: one pane each for prepaid mobile, DTH, data card and
 * postpaid mobile. Small helpers write the fields, choice lists and buttons, and `buildPanes` puts
 * them together with the wording of one language. The finished panes and the form around them are
 * kept in two module-level maps by language, so a later call returns the same object and nothing
 * that varies by member or request may go into them.
 */
import {
  CIRCLES,
  type CodeOption,
  DATA_CARD_OPERATORS,
  DTH_OPERATORS,
  POSTPAID_OPERATORS,
  PREPAID_OPERATORS,
} from '../../protocol/codes';
import type { Speech } from '../../protocol/format';
import { type Html, handler, html } from '../core/html';
import { rechargeTexts } from './texts';

type Keyboard = 'tel' | 'numeric' | 'decimal';

/** A text field named for assistive technology by its placeholder, with the keyboard its value needs. */
function textField(id: string, placeholder: string, keyboard?: Keyboard, extra?: Html): Html {
  // Nothing is put between the attributes and `extra`, so a fragment passed there has to begin
  // with its own space, as ` maxlength="10"` does.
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
  // The placeholder comes first, so a browser starts with it selected. Its value stands for
  // "nothing chosen" and differs by pane: empty for prepaid, '0' for the other three.
  return html`<select id="${id}" name="${id}" aria-label="${placeholder}">
<option value="${placeholderValue}">${placeholder}</option>
${options.map(([code, label]) => html`<option value="${code}">${label}</option>\n`)}</select>`;
}

function submit(label: string, operation: string): Html {
  // The `return` matters: when the page's function returns false, the browser does not submit the
  // form.
  return html`<input type="submit" value="${label}" onclick="return ${operation}()">`;
}

const lookUpOnChange = (field: string) => handler('onchange', 'lod_mobile_details', field);

function buildPanes(language: Speech): Html {
  const t = rechargeTexts.in(language);
  // Only the wording changes with the language; ids, names and codes stay the same, so the page's
  // scripts work alike in each one.
  return html`<div id="tab1">
<h2>${t.prepaidTitle}</h2>
${textField('mobile_num', t.mobileNumber, 'tel', lookUpOnChange('mobile_num'))}
${choiceList('mobile_operator', t.yourOperator, '', PREPAID_OPERATORS)}
${choiceList('mobile_circle', t.yourCircle, '', CIRCLES)}
${textField('mobile_amt', t.amountOrPlan, 'decimal')}
${submit(t.proceed, 'validate_mobile')}
${submit(t.myPlan, 'validate_plan')}
</div>
<div id="tab2">
<h2>${t.dthTitle}</h2>
${choiceList('dth_operator', t.operator, '0', DTH_OPERATORS)}
${textField('dth_num', t.dthNumber, 'numeric')}
${textField('dth_amt', t.rechargeAmount, 'decimal')}
${submit(t.proceed, 'validate_dth')}
</div>
<div id="tab3">
<h2>${t.dataTitle}</h2>
${textField('data_num', t.dataNumber, 'numeric')}
${choiceList('data_operator', t.yourOperator, '0', DATA_CARD_OPERATORS)}
${choiceList('data_circle', t.yourCircle, '0', CIRCLES)}
${textField('data_amt', t.amount, 'decimal')}
${submit(t.proceed, 'validate_data')}
</div>
<div id="tab4">
<h2>${t.postpaidTitle}</h2>
${textField('mobile_num_postpaid', t.postpaidNumber, 'tel', html` maxlength="10"${lookUpOnChange('mobile_num_postpaid')}`)}
${choiceList('mobile_operator_postpaid', t.yourOperator, '0', POSTPAID_OPERATORS)}
${choiceList('mobile_circle_postpaid', t.yourCircle, '0', CIRCLES)}
${textField('mobile_amt_postpaid', t.postpaidAmount, 'decimal')}
${textField('mobile_account_postpaid', t.accountNumber)}
${submit(t.proceedPostpaid, 'validate_mobile_postpaid')}
</div>`;
}

// The panes hold only the fixed code lists: written and escaped once per language.
const panes = new Map<Speech, Html>();
const forms = new Map<Speech, Html>();

export function rechargePanes(language: Speech = 'en'): Html {
  let kept = panes.get(language);
  if (!kept) {
    kept = buildPanes(language);
    panes.set(language, kept);
  }
  return kept;
}

/** The home page's recharge form, whose four panes take the place of the home screen's built-in ones. */
export function rechargeForm(language: Speech = 'en'): Html {
  let kept = forms.get(language);
  if (!kept) {
    // All four panes share this one form, and a plain submission carries the named fields of each,
    // so field names must stay unique across the panes.
    kept = html`<form id="recharge_form" action="recharge_login.html">
${rechargePanes(language)}
</form>`;
    forms.set(language, kept);
  }
  return kept;
}
