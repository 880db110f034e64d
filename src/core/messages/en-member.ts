// In English, what the member screens write: each area's own part comes with its screens.

const enMember = {
  'password.current': 'Enter Current Password',
  'password.new': 'Enter New Password',
  'password.currentLength': 'Current Password should be of 6 digits',
  'password.newLength': 'New Password should be of 6 digits',
  'password.mismatch': 'Password Mismatch!',
  'coins.coupon': 'Enter Coupen Code',
} as const;

export default enMember;
