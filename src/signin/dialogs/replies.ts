// What the service's four sign-in answers mean. Only the JSON value true is a success: the text
// "true" is a refusal like any other.

import { type JsonReply, replyText as text } from '../../core/client';

type LookupAnswer =
  | { readonly kind: 'refused'; readonly message: string }
  /** The account has no password yet: the code the service sent goes back with the new one. */
  | { readonly kind: 'create'; readonly tmpPassOtp: string }
  | { readonly kind: 'password' };

export type SignInAnswer =
  | { readonly kind: 'refused'; readonly message: string }
  | {
      readonly kind: 'signedIn';
      readonly message: string;
      readonly cardNum: string;
      readonly redir: unknown;
    };

type ResetAnswer =
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'reset'; readonly tmpPassOtp: string };

const accepted = (reply: JsonReply) => reply.signedin === true;

export function readLookup(reply: JsonReply): LookupAnswer {
  if (!accepted(reply)) return { kind: 'refused', message: text(reply.message) };
  // "0", exactly this text, marks an account that has no password yet.
  if (reply.message === '0') return { kind: 'create', tmpPassOtp: text(reply.tmp_pass_otp) };
  return { kind: 'password' };
}

/** The answer to a password sign-in or to the creation of a password. */
export function readSignIn(reply: JsonReply): SignInAnswer {
  if (!accepted(reply)) return { kind: 'refused', message: text(reply.message) };
  return {
    kind: 'signedIn',
    message: text(reply.message),
    cardNum: text(reply.card_num),
    redir: reply.redir,
  };
}

export function readReset(reply: JsonReply): ResetAnswer {
  if (!accepted(reply)) return { kind: 'refused', message: text(reply.message) };
  return { kind: 'reset', tmpPassOtp: text(reply.tmp_pass_otp) };
}
