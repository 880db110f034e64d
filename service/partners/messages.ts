// What visitors send: feedback to a partner, a message to the office, and an application to join.

import type { Hono } from 'hono';
import { WIRE_ENDPOINTS } from '../../protocol/endpoints';
import type { FieldName } from '../../protocol/fields';
import { indiaDay, indiaDayStart } from '../../protocol/format';
import type { ServiceContext, ServiceEnv } from '../core/area';
import { type Form, readForm } from '../core/form';
import { html } from '../core/html';
import { enrolMember, groupedCard } from '../core/members';
import { sendText } from '../core/outbox';
import { route } from '../core/routes';
import { visitorWriteRefused } from '../core/visitor-limits';
import { partnerData, type Registration } from './data';

const longest = { line: 200, message: 4000 } as const;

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
  if (!partner) return refuse('This partner could not be found.');
  if (Object.values(fields).some(blank)) return refuse('Please fill in every field.');
  const { message, ...lines } = fields;
  if (tooLong(Object.values(lines), longest.line) || message.length > longest.message) {
    return refuse('Please keep your message shorter.');
  }
  const refused = visitorWriteRefused(c, 'feedback');
  if (refused) return refuse(refused);
  data.addFeedback.run({ partner_id: partner.id, ...fields, at: c.var.deps.clock() });
  return c.html(
    html`<span class="feedback-sent">Thank you, ${fields.name.trim()}. Your message has reached ${partner.brand_name}.</span>`
      .markup,
  );
}

async function contactOffice(c: ServiceContext): Promise<Response> {
  const form = await readForm(c);
  const message = {
    fullname: form.text('fullname'),
    mailid: form.text('mailid'),
    phno: form.text('phno'),
    place: form.text('place'),
    suggestions: form.text('suggestions'),
  };
  const { fullname, mailid, phno, suggestions } = message;
  if ([fullname, mailid, phno, suggestions].some(blank)) {
    return c.text('Please give your name, e-mail address, phone number and message.');
  }
  if (phno.trim().length !== 10) return c.text('Please give a phone number of 10 digits.');
  const { suggestions: text, ...lines } = message;
  if (tooLong(Object.values(lines), longest.line) || text.length > longest.message) {
    return c.text('Please keep your message shorter.');
  }
  const refused = visitorWriteRefused(c, 'contact');
  if (refused) return c.text(refused);
  partnerData(c.var.deps.db).addContact.run({ ...message, at: c.var.deps.clock() });
  return c.text('Thank you for writing to us. Our office will answer you within two working days.');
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
function registrationChecks(now: number): Array<[(r: Registration) => boolean, string]> {
  return [
    [(r) => blank(r.name), 'Please Enter Your Name'],
    [(r) => r.gender !== 'male' && r.gender !== 'female', 'Please Select Your Gender'],
    [(r) => blank(r.phone), 'Please Enter Your Number'],
    [(r) => !numericNumber(r.phone), 'Number must be numeric'],
    [(r) => blank(r.birthday), 'Please Enter Your birthday'],
    [(r) => birthdayOf(r.birthday) === null, 'Please Enter Your birthday as mm/dd/yyyy, a real date'],
    [(r) => (birthdayOf(r.birthday) ?? '') > indiaDay(now), 'Your birthday cannot be in the future'],
    [(r) => blank(r.mail), 'Please Enter Your Email'],
    [(r) => blank(r.address), 'Please Enter Your Address'],
    [(r) => blank(r.postcode), 'Please Enter Your Post Code'],
    [(r) => !/^\d{6}$/.test(r.postcode), 'Post Code must be a PIN code of 6 digits'],
    [(r) => blank(r.city), 'Please Enter Your City'],
    [(r) => blank(r.place), 'Please Enter Your Place'],
    [(r) => blank(r.state), 'Please Enter Your State'],
  ];
}

/** The text that tells a new member the card number and the way to a first password. */
const welcomeText = (name: string, card: string) =>
  `Welcome to Morvanta, ${name}. Your card number is ${groupedCard(card)}. To set your first password, tap Login in the app and enter this card number or your phone number: we text you a code to set it with.`;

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
  for (const [fails, text] of registrationChecks(now)) if (fails(registration)) return c.text(text);
  const { address, ...lines } = registration;
  if (tooLong(Object.values(lines), longest.line) || address.length > longest.message) {
    return c.text('Some of the details are too long. Please shorten them.');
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
      welcomeText(registration.name, card),
      c.var.config.textsPerHour,
    );
    return true;
  })();
  if (!added) return c.text('This contact number is already registered. Please login with it.');
  return c.text('success');
}

export function messageRoutes(app: Hono<ServiceEnv>): void {
  route(app, WIRE_ENDPOINTS.sendFeedback, sendFeedback);
  route(app, WIRE_ENDPOINTS.contact, contactOffice);
  route(app, WIRE_ENDPOINTS.registration, register);
}
