// What visitors send: feedback to a partner, a message to the office, and an application to join.

import type { Hono } from 'hono';
import { WIRE_ENDPOINTS } from '../../protocol/endpoints';
import type { FieldName } from '../../protocol/fields';
import { indiaDay, indiaDayStart } from '../../protocol/format';
import type { ServiceContext, ServiceEnv } from '../core/area';
import { type Form, readForm } from '../core/form';
import { html } from '../core/html';
import { enrolMember } from '../core/members';
import { sendText } from '../core/outbox';
import { route } from '../core/routes';
import { visitorWriteRefused } from '../core/visitor-limits';
import { partnerData, type Registration } from './data';
import { type PartnersTexts, partnersTexts } from './texts';

/**
 * Limits in string length units, both inclusive. The larger one covers whatever may run to several
 * lines: feedback messages, suggestions and a registration's postal address.
 */
const longest = { line: 200, message: 4000 } as const;

/**
 * Spaces alone count as blank, but the value itself is left as typed.
 */
const blank = (value: string) => value.trim() === '';
const tooLong = (values: string[], limit: number) => values.some((v) => v.length > limit);

/** Ten characters that read as one number, as the registration form checks the contact number. */
function numericNumber(typed: string): boolean {
  const value = typed.trim();
  if (value.length !== 10) return false;
  return /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(value) || /^0(x[0-9a-f]+|o[0-7]+|b[01]+)$/i.test(value);
}

async function sendFeedback(c: ServiceContext): Promise<Response> {
  const form = await readForm(c);
  const t = partnersTexts.of(c);
  const fields = {
    name: form.text('name'),
    mobile: form.text('mobile'),
    email: form.text('email'),
    subject: form.text('subject'),
    message: form.text('message'),
  };
  const refuse = (why: string) => c.html(html`<span class="feedback-refused">${why}</span>`.markup);
  const partnerId = /^\d{1,9}$/.test(form.text('partner_id').trim())
    ? Number(form.text('partner_id').trim())
    : 0;
  const data = partnerData(c.var.deps.db);
  const partner = data.partner.get(partnerId);
  if (!partner) return refuse(t.noSuchPartner);
  if (Object.values(fields).some(blank)) return refuse(t.fillEveryField);
  const { message, ...lines } = fields;
  if (tooLong(Object.values(lines), longest.line) || message.length > longest.message) {
    return refuse(t.keepShorter);
  }
  const refused = visitorWriteRefused(c, 'feedback');
  if (refused) return refuse(refused);
  data.addFeedback.run({ partner_id: partner.id, ...fields, at: c.var.deps.clock() });
  return c.html(
    html`<span class="feedback-sent">${t.feedbackSent(fields.name.trim(), partner.brand_name)}</span>`.markup,
  );
}

async function contactOffice(c: ServiceContext): Promise<Response> {
  const form = await readForm(c);
  const t = partnersTexts.of(c);
  const message = {
    fullname: form.text('fullname'),
    mailid: form.text('mailid'),
    phno: form.text('phno'),
    place: form.text('place'),
    suggestions: form.text('suggestions'),
  };
  const { fullname, mailid, phno, suggestions } = message;
  if ([fullname, mailid, phno, suggestions].some(blank)) {
    return c.text(t.contactIncomplete);
  }
  if (phno.trim().length !== 10) return c.text(t.contactPhone);
  const { suggestions: text, ...lines } = message;
  if (tooLong(Object.values(lines), longest.line) || text.length > longest.message) {
    return c.text(t.keepShorter);
  }
  const refused = visitorWriteRefused(c, 'contact');
  if (refused) return c.text(refused);
  partnerData(c.var.deps.db).addContact.run({ ...message, at: c.var.deps.clock() });
  return c.text(t.contactThanks);
}

/** A birthday as the form asks for it, mm/dd/yyyy: a day of the calendar since 1900; null otherwise. */
function birthdayOf(text: string): string | null {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  if (!match) return null;
  const [month, day, year] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
  if (year < 1900) return null;
  const iso = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  return indiaDayStart(iso) === null ? null : iso;
}

// The checks of the registration form, in its order, with the form's own texts; after the form's
// own, the service's of what it stores: a birthday that was, and a PIN code.
function registrationChecks(now: number, t: PartnersTexts): Array<[(r: Registration) => boolean, string]> {
  return [
    [(r) => blank(r.name), t.registerName],
    [(r) => r.gender !== 'male' && r.gender !== 'female', t.registerGender],
    [(r) => blank(r.phone), t.registerNumber],
    [(r) => !numericNumber(r.phone), t.registerNumeric],
    [(r) => blank(r.birthday), t.registerBirthday],
    [(r) => birthdayOf(r.birthday) === null, t.registerBirthdayDate],
    [(r) => (birthdayOf(r.birthday) ?? '') > indiaDay(now), t.registerBirthdayFuture],
    [(r) => blank(r.mail), t.registerEmail],
    [(r) => blank(r.address), t.registerAddress],
    [(r) => blank(r.postcode), t.registerPostcode],
    [(r) => !/^\d{6}$/.test(r.postcode), t.registerPinCode],
    [(r) => blank(r.city), t.registerCity],
    [(r) => blank(r.place), t.registerPlace],
    [(r) => blank(r.state), t.registerState],
  ];
}

function registrationOf(form: Form): Registration {
  const trimmed = (name: FieldName) => form.text(name).trim();
  return {
    name: trimmed('Name'),
    gender: trimmed('gender'),
    phone: trimmed('contact_number'),
    birthday: trimmed('birthday'),
    mail: trimmed('mail'),
    address: trimmed('address'),
    postcode: trimmed('postcode'),
    city: trimmed('city'),
    place: trimmed('place'),
    state: trimmed('country'),
    district: trimmed('district'),
  };
}

async function register(c: ServiceContext): Promise<Response> {
  const registration = registrationOf(await readForm(c));
  const now = c.var.deps.clock();
  const t = partnersTexts.of(c);
  for (const [fails, text] of registrationChecks(now, t)) if (fails(registration)) return c.text(text);
  const { address, ...lines } = registration;
  if (tooLong(Object.values(lines), longest.line) || address.length > longest.message) {
    return c.text(t.registerTooLong);
  }
  const refused = visitorWriteRefused(c, 'registration');
  if (refused) return c.text(refused);
  const data = partnerData(c.var.deps.db);
  const added = c.var.deps.db.transaction(() => {
    const card = enrolMember(c.var.deps.db, registration.phone, registration.name);
    if (!card) return false;
    data.addRegistration.run({ ...registration, card_num: card, at: now });
    // Past the ceilings on texts the member is enrolled all the same, without the welcome.
    sendText(
      c.var.deps.db,
      now,
      { phone: registration.phone, card_num: card },
      t.welcome(registration.name, card),
      c.var.config.textsPerHour,
    );
    return true;
  })();
  if (!added) return c.text(t.alreadyRegistered);
  return c.text('success');
}

export function messageRoutes(app: Hono<ServiceEnv>): void {
  route(app, WIRE_ENDPOINTS.sendFeedback, sendFeedback);
  route(app, WIRE_ENDPOINTS.contact, contactOffice);
  route(app, WIRE_ENDPOINTS.registration, register);
}
