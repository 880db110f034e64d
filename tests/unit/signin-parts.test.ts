import { beforeEach, describe, expect, it } from 'vitest';
import { type SignInDialogsDelegate, SignInDialogsObserver } from '../../src/signin/dialogs/observer';
import { findDialogParts } from '../../src/signin/dialogs/parts';
import { readLookup, readReset, readSignIn } from '../../src/signin/dialogs/replies';

const DIALOGS = `
<section id="signin"><button class="dialog-close">X</button><div id="signinMessage"></div>
  <form><input id="userSignin" type="hidden"><input id="passwordSignin" type="password">
  <button id="submitSignin">Log In</button></form><a id="forgot" href="#">Forgot password?</a></section>
<section id="signin1"><button class="dialog-close">X</button>
  <form><input id="card_num"><input id="redir" type="hidden"><button id="submitSignin1">Next</button></form></section>
<section id="createpass"><h2 id="createpassLabel">Create Password</h2><button class="dialog-close">X</button>
  <div id="createPassMessage"></div>
  <form><input id="otpSignin"><input id="tmp_pass_otp" type="hidden"><input id="user2Signin" type="hidden">
  <input id="newPasswordSignin"><input id="confPasswordSignin"><button id="submitCreate">Create</button></form></section>`;

function recorder() {
  const heard: string[] = [];
  const delegate: SignInDialogsDelegate = {
    nextPressed: () => heard.push('next'),
    signInPressed: () => heard.push('signIn'),
    createPressed: () => heard.push('create'),
    forgotPressed: () => heard.push('forgot'),
    closePressed: (dialog) => heard.push(`close ${dialog.id}`),
  };
  return { heard, delegate };
}

describe('the sign-in dialogs observer', () => {
  beforeEach(() => {
    document.body.innerHTML = DIALOGS;
  });

  const submit = (id: string) => {
    const event = new Event('submit', { cancelable: true });
    (document.getElementById(id) as HTMLButtonElement).form?.dispatchEvent(event);
    return event;
  };

  it('tells its delegate what the member pressed, and keeps the forms from navigating', () => {
    const { heard, delegate } = recorder();
    new SignInDialogsObserver(findDialogParts(document), delegate).start();
    const events = [submit('submitSignin1'), submit('submitSignin'), submit('submitCreate')];
    const forgot = document.getElementById('forgot') as HTMLElement;
    forgot.click();
    forgot.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', cancelable: true }));
    forgot.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', cancelable: true }));
    document.querySelector<HTMLElement>('#createpass .dialog-close')?.click();
    expect(heard).toEqual(['next', 'signIn', 'create', 'forgot', 'forgot', 'close createpass']);
    expect(events.every((event) => event.defaultPrevented)).toBe(true);
  });

  it('hears nothing once stopped, and once again after a new start', () => {
    const { heard, delegate } = recorder();
    const observer = new SignInDialogsObserver(findDialogParts(document), delegate);
    observer.start();
    observer.start();
    submit('submitSignin1');
    observer.stop();
    submit('submitSignin1');
    observer.start();
    submit('submitSignin1');
    expect(heard).toEqual(['next', 'next']);
  });
});

describe('the sign-in answers', () => {
  it.each([
    [
      { signedin: true, message: '0', tmp_pass_otp: 'T' },
      { kind: 'create', tmpPassOtp: 'T' },
    ],
    [{ signedin: true, message: 0 }, { kind: 'password' }],
    [{ signedin: true, message: 'Welcome' }, { kind: 'password' }],
    [
      { signedin: 'true', message: 'No' },
      { kind: 'refused', message: 'No' },
    ],
    [{ signedin: false }, { kind: 'refused', message: '' }],
  ])('a lookup answered %o means %o', (reply, answer) => {
    expect(readLookup(reply)).toEqual(answer);
  });

  it('a sign-in takes the card number the service returns, and a reset its code', () => {
    expect(readSignIn({ signedin: true, message: 'Hi', card_num: 5012, redir: 'account.html' })).toEqual({
      kind: 'signedIn',
      message: 'Hi',
      cardNum: '5012',
      redir: 'account.html',
    });
    expect(readSignIn({ signedin: 1, message: 'No' })).toEqual({ kind: 'refused', message: 'No' });
    expect(readReset({ signedin: true, tmp_pass_otp: 'R' })).toEqual({ kind: 'reset', tmpPassOtp: 'R' });
    expect(readReset({ signedin: false, message: 'Unknown' })).toEqual({
      kind: 'refused',
      message: 'Unknown',
    });
  });
});
