/*
 * Serves the plan browser, a form for operator and circle with that pair's offers sorted into tabs
 * below it. The route finds out which code set the form uses, translates the codes into the plan
 * browser's own, and looks up offers only when both are known. The renderer gets finished codes,
 * offers and a language and does no database work, so it can also draw the page with nothing
 * chosen.
 */
import type { Hono } from 'hono';
import { type CodeOption, labelOf, PLAN_CIRCLES, PLAN_OPERATORS, PLAN_TABS } from '../../protocol/codes';
import { WIRE_ENDPOINTS } from '../../protocol/endpoints';
import { rupees, type Speech } from '../../protocol/format';
import type { ServiceEnv } from '../core/area';
import { type Form, readForm } from '../core/form';
import { type Html, html, htmlPage, onclick } from '../core/html';
import { route } from '../core/routes';
import { type CodeSet, type PlanCodes, toPlanCodes } from './code-sets';
import { findPlans, type Plan } from './data';
import { type RechargeTexts, rechargeTexts } from './texts';

/**
 * When no option matches the current code, none is marked as selected and the browser falls back
 * to the first one, the placeholder with an empty value.
 */
function selectList(
  id: string,
  placeholder: string,
  options: readonly CodeOption[],
  current: string | undefined,
): Html {
  return html`<select id="${id}" name="${id}" aria-label="${placeholder}">
<option value="">${placeholder}</option>
${options.map(([code, label]) => html`<option value="${code}"${code === current ? html` selected` : ''}>${label}</option>\n`)}</select>`;
}

function planTable(t: RechargeTexts, plans: Plan[]): Html {
  if (plans.length === 0) return html`<p>${t.noOffers}</p>`;
  // Clicking a row passes its plain amount to setCookie under the name recharge_amount; the
  // formatted rupees are for display only.
  const rows = plans.map(
    (p) =>
      html`<tr${onclick('setCookie', 'recharge_amount', String(p.amount))}><td>${rupees(p.amount)}</td><td>${p.validity}</td><td>${p.description}</td></tr>\n`,
  );
  return html`<table class="plans">
<thead><tr><th>${t.amountColumn}</th><th>${t.validityColumn}</th><th>${t.descriptionColumn}</th></tr></thead>
<tbody>
${rows}</tbody>
</table>`;
}

/**
 * Covers only the tabs that have translated names; for the others the lookup gives undefined and
 * the page uses the label from PLAN_TABS.
 */
const tabNames = (t: RechargeTexts): Record<string, string> => ({
  tab1: t.tabTopUp,
  tab2: t.tabFullTalktime,
  tab7: t.tabRoaming,
  tab8: t.tabOther,
});

export function renderPlansPage(codes: PlanCodes, plans: readonly Plan[], language: Speech = 'en'): string {
  const t = rechargeTexts.in(language);
  const names = tabNames(t);
  const operatorName = codes.operator && labelOf(PLAN_OPERATORS, codes.operator);
  const circleName = codes.circle && labelOf(PLAN_CIRCLES, codes.circle);
  // Missing names are filtered out before joining, so a lone operator shows without a stray comma
  // and an empty result drops the small heading.
  const naming = [operatorName, circleName].filter(Boolean).join(', ');
  const body = html`<div id="centercontent-wrapper">
<h2>${t.plansTitle}${naming ? html` <small>${naming}</small>` : ''}</h2>
<form onsubmit="return validate_plan()">
${selectList('mobile_operator', t.yourOperator, PLAN_OPERATORS, codes.operator)}
${selectList('mobile_circle', t.yourCircle, PLAN_CIRCLES, codes.circle)}
<input type="submit" value="${t.viewPlans}" onclick="return validate_plan()">
</form>
<ul class="tabs" role="tablist">
${PLAN_TABS.map(([id, label]) => html`<li><a href="#${id}">${names[id] ?? label}</a></li>\n`)}</ul>
${PLAN_TABS.map(
  ([id]) => html`<div id="${id}" class="tab-pane">
${planTable(
  t,
  plans.filter((p) => p.tab === id),
)}
</div>
`,
)}</div>`;
  return htmlPage(t.plansTitle, body, language);
}

// The opening request carries the home screen's codes, "View Plans" the plan browser's own.
function codeSetOf(form: Form): CodeSet | undefined {
  // Tested first, so a form that carries both flags is read with the plan browser's codes.
  if (form.text('mobile_plan2') === 'ok') return 'plans';
  if (form.text('mobile_plan') === 'ok') return 'home';
  return undefined;
}

export function plansRoutes(app: Hono<ServiceEnv>): void {
  route(app, WIRE_ENDPOINTS.plans, async (c) => {
    const form = await readForm(c);
    const set = codeSetOf(form);
    const codes = set
      ? toPlanCodes(set, form.text('mobile_operator'), form.text('mobile_circle'))
      : { operator: undefined, circle: undefined };
    // With either code missing the list is empty, and each tab then shows the no-offers text.
    const plans =
      codes.operator && codes.circle ? findPlans(c.var.deps.db, codes.operator, codes.circle) : [];
    rechargeTexts.of(c);
    return c.html(renderPlansPage(codes, plans, c.var.language));
  });
}
