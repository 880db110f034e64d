// A form that is sent once at a time: while its request is out it is busy and a second send does
// nothing. Its delegate hears when the request starts and when the form may be sent again, at the
// moment the form's own order of steps asks for: before its reply step or after it, before the
// failure's report or once the report is closed, or not again while the screen is open.

import { client, type Replies, type SendOptions, type ServiceClient } from '../core/client';
import type { Field } from '../core/encode';
import type { Endpoint, ReplyKind } from '../core/endpoints';
import { type Place, sendAndSplice } from '../core/send-and-splice';

interface SubmissionDelegate {
  /** The request is about to go out. */
  started(): void;
  /** The form may be sent again. */
  finished(): void;
  /** A failure has been dealt with, and the form is not sent again while the screen is open. */
  failedForGood?(): void;
}

/** `first`: before the next step (the reply step, or the failure's report); `last`: after it; `never`: not while the screen is open. */
type Moment = 'first' | 'last' | 'never';

export interface Release {
  reply: Moment;
  failure: Moment;
}

type State = 'ready' | 'sending' | 'spent';

export class Submission {
  private state: State = 'ready';

  constructor(
    private readonly delegate: SubmissionDelegate,
    private readonly release: Release,
    private readonly service: () => ServiceClient = client,
  ) {}

  /** True while the request is out, and for good once a form that is not sent again has been sent. */
  get busy(): boolean {
    return this.state !== 'ready';
  }

  /**
   * Sends the form unless it is busy, and hands the reply to `replied`, or puts it `into` the place
   * that `replied` names (the reply step is then the splice). Fields given as a function are gathered
   * once the delegate has started. Settles true once the request was sent and its reply or
   * failure dealt with, false at once when nothing was sent.
   */
  async send<K extends ReplyKind>(
    endpoint: Endpoint<K>,
    fields: readonly Field[] | (() => readonly Field[]),
    replied: ((reply: Replies[K]) => unknown) | { into: Place<K> },
    opts: Pick<SendOptions, 'focusAfterReport'> & {
      /** The reply came, before it is put in place. */
      arrived?: (reply: Replies[K]) => void;
    } = {},
  ): Promise<boolean> {
    if (this.state !== 'ready') return false;
    this.state = 'sending';
    this.delegate.started();
    const { reply, failure } = this.release;
    const step = typeof replied === 'function' ? { spliced: replied } : {};
    let arrived = false;
    try {
      await sendAndSplice(
        endpoint,
        typeof fields === 'function' ? fields() : fields,
        'into' in replied ? replied.into : undefined,
        {
          focusAfterReport: opts.focusAfterReport,
          ...step,
          failing: () => this.settle(failure, 'first'),
          failed: () => {
            this.settle(failure, 'last');
            if (failure === 'never') this.delegate.failedForGood?.();
          },
          arrived: (arrivedReply) => {
            arrived = true;
            this.settle(reply, 'first');
            opts.arrived?.(arrivedReply);
          },
        },
        this.service(),
      );
    } finally {
      if (arrived) this.settle(reply, 'last');
    }
    return true;
  }

  private settle(when: Moment, now: 'first' | 'last'): void {
    if (when === 'never') {
      this.state = 'spent';
    } else if (when === now) {
      this.state = 'ready';
      this.delegate.finished();
    }
  }
}

/** A delegate that makes a control unusable while the form is busy (`aria-disabled` where it has no `disabled`). */
export function disabling(control: () => Element | null | undefined): SubmissionDelegate {
  const set = (off: boolean) => {
    const el = control();
    if (el instanceof HTMLButtonElement || el instanceof HTMLInputElement) el.disabled = off;
    else if (off) el?.setAttribute('aria-disabled', 'true');
    else el?.removeAttribute('aria-disabled');
  };
  return { started: () => set(true), finished: () => set(false) };
}

/** The delegate of a request that no control of the screen stands for. */
export const UNSEEN: SubmissionDelegate = { started() {}, finished() {} };
