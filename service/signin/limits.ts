// The sign-in's limits share their reckoning and their refusal with the service's other limits.
export { type Allowance, allowance, minutesText, tooManyAttempts } from '../core/allowance';
