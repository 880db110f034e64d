/*
 * Holds the SQL of the partner area: reading categories, partners and their product ids, and
 * storing feedback, contact messages and registrations. Callers pass their database to partnerData
 * and get the statements by name, as the finder box does for its categories. The column list and
 * the join are exported apart, so other queries can return the same Partner rows.
 */
import type { Database } from 'better-sqlite3';
import { preparedOnce } from '../core/statements';

/**
 * The fields match the names that partnerColumns selects; change the two together.
 */
export interface Partner {
  id: number;
  brand_name: string;
  category_id: number;
  category_name: string;
  point: string;
  brand_address: string;
  brand_city: string;
  lat: number;
  lng: number;
  about: string;
}

interface PartnerCategory {
  id: number;
  name: string;
}

interface Feedback {
  partner_id: number;
  name: string;
  mobile: string;
  email: string;
  subject: string;
  message: string;
}

interface ContactMessage {
  fullname: string;
  mailid: string;
  phno: string;
  place: string;
  suggestions: string;
}

/**
 * What the registrant fills in. The card number and the time are added when the row is stored.
 */
export interface Registration {
  name: string;
  gender: string;
  phone: string;
  birthday: string;
  mail: string;
  address: string;
  postcode: string;
  city: string;
  place: string;
  state: string;
  district: string;
}

/**
 * The aliases p and c are defined in fromPartners, so the two strings work only together. The left
 * join keeps a partner whose category has no row, and COALESCE turns its missing name into an
 * empty string.
 */
export const partnerColumns = `p.id, p.brand_name, p.category_id, COALESCE(c.name, '') AS category_name, p.point,
  p.brand_address, p.brand_city, p.lat, p.lng, p.about`;
export const fromPartners = 'FROM partners p LEFT JOIN partner_categories c ON c.id = p.category_id';

/**
 * The inserts bind by name, so an object passed to one needs a key for each @ parameter. With
 * pluck, productIds yields bare numbers instead of row objects.
 */
export const partnerData = preparedOnce((db: Database) => ({
  categories: db.prepare<[], PartnerCategory>('SELECT id, name FROM partner_categories ORDER BY position'),
  partner: db.prepare<[number], Partner>(`SELECT ${partnerColumns} ${fromPartners} WHERE p.id = ?`),
  /** The shop's products the partner sells, read through the shop's shelf. */
  productIds: db
    .prepare<[number], number>('SELECT product_id FROM partner_products WHERE partner_id = ?')
    .pluck(),
  addFeedback: db.prepare<Feedback & { at: number }>(
    `INSERT INTO partner_feedback (partner_id, name, mobile, email, subject, message, created_at)
     VALUES (@partner_id, @name, @mobile, @email, @subject, @message, @at)`,
  ),
  addContact: db.prepare<ContactMessage & { at: number }>(
    `INSERT INTO contact_messages (fullname, mailid, phno, place, suggestions, created_at)
     VALUES (@fullname, @mailid, @phno, @place, @suggestions, @at)`,
  ),
  addRegistration: db.prepare<Registration & { card_num: string; at: number }>(
    `INSERT INTO registrations (card_num, name, gender, phone, birthday, mail, address, postcode, city, place,
       state, district, created_at)
     VALUES (@card_num, @name, @gender, @phone, @birthday, @mail, @address, @postcode, @city, @place, @state,
       @district, @at)`,
  ),
}));
