// In English, what the partner and contact screens write: each area's own part comes with its screens.

const enPartners = {
  'maps.view': 'View',
  'partner.enterAll': 'Enter all fields',
  'partner.sending': 'Sending',
  'contact.fullname': 'Enter fullname',
  'contact.mailid': 'Enter Mailid',
  'contact.suggestions': 'Enter Suggestions',
} as const;

export default enPartners;
