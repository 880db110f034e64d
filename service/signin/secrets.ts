// Hashing of passwords and codes is shared with the member area; it lives in the service's core.
export { hashSecret, hashSecretSync, verifySecret } from '../core/secrets';
