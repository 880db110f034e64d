// The review form of a product page: the service's markup holds the fields, the message row and
// the button that calls post_review; a review waits for an administrator before it shows.

import { ENDPOINTS } from '../core/endpoints';
import { markupArgument } from '../shell/cart';
import { control } from '../ui/fields';
import { Submission, UNSEEN } from '../ui/submission';
import { t } from './texts';

const ratings = () => document.querySelectorAll<HTMLInputElement>('input[name="rating"]');

function chosenRating(): HTMLInputElement | undefined {
  return [...ratings()].find((choice) => choice.checked);
}

function showMessageRow(): void {
  const row = document.getElementById('review_tr');
  if (!row) return;
  row.hidden = false;
  row.style.removeProperty('display');
  if (getComputedStyle(row).display === 'none') row.style.display = 'table-row';
}

/** Each message on its own line, as text. */
function showMessages(lines: readonly string[]): void {
  const cell = document.getElementById('review_td');
  if (!cell) return;
  cell.replaceChildren(
    ...lines.flatMap((line) => [document.createTextNode(line), document.createElement('br')]),
  );
}

// The button stays as it is, but a tap while a review is on its way sends nothing more: a double
// tap posts the review once.
const posting = new Submission(UNSEEN, { reply: 'last', failure: 'first' });

async function postReview(id: unknown): Promise<void> {
  if (posting.busy) return;
  showMessageRow();
  const name = control('name');
  const review = control('review');
  const rating = chosenRating();
  const problems = [
    rating ? '' : t('review.rating'),
    name?.value ? '' : t('review.name'),
    review?.value ? '' : t('review.text'),
  ].filter(Boolean);
  if (problems.length > 0) return showMessages(problems);

  await posting.send(
    ENDPOINTS.postReview,
    [
      ['name', name?.value ?? ''],
      ['review', review?.value ?? ''],
      ['rating', rating?.value ?? ''],
      ['pdt_id', markupArgument(id)],
    ],
    () => {
      const cell = document.getElementById('review_td');
      if (cell) cell.textContent = t('review.posted');
      if (name) name.value = '';
      if (review) review.value = '';
      for (const choice of ratings()) choice.checked = false;
    },
  );
}

/** Posts the review of product `id` as the form holds it; the form shows what became of it. */
export function post_review(id: unknown): void {
  void postReview(id);
}
