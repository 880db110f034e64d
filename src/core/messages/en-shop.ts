// In English, what the shop writes: each area's own part comes with its screens.

const enShop = {
  'review.rating': 'Please Enter Rating !!',
  'review.name': 'Please Enter Name !!',
  'review.text': 'Please Enter Review !!',
  'review.posted': '!! Your Review is succesfully posted and is pending admin approval',
} as const;

export default enShop;
