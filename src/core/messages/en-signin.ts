// In English, what registration writes: each area's own part comes with its screens.

const enSignin = {
  'registration.done': 'Registration completed successfully...',
  'registration.name': 'Please Enter Your Name',
  'registration.gender': 'Please Select Your Gender',
  'registration.number': 'Please Enter Your Number',
  'registration.numeric': 'Number must be numeric',
  'registration.birthday': 'Please Enter Your birthday',
  'registration.email': 'Please Enter Your Email',
  'registration.address': 'Please Enter Your Address',
  'registration.postcode': 'Please Enter Your Post Code',
  'registration.city': 'Please Enter Your City',
  'registration.place': 'Please Enter Your Place',
  'registration.state': 'Please Enter Your State',
} as const;

export default enSignin;
