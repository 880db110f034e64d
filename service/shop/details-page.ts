import type { Database } from 'better-sqlite3';
import type { Hono } from 'hono';
import { WIRE_ENDPOINTS } from '../../protocol/endpoints';
import { indiaDay } from '../../protocol/format';
import type { ServiceEnv } from '../core/area';
import type { ServiceConfig } from '../core/config';
import { readForm } from '../core/form';
import { type Html, html, htmlPage, onclick } from '../core/html';
import { route } from '../core/routes';
import { visitorWriteRefused } from '../core/visitor-limits';
import { hundredthsOf, readWhole } from './cart';
import { addPendingReview, approvedReviews, findCategory, type ProductDetails, productDetails } from './data';
import { categoriesBox, money } from './fragments';
import { LARGE_SIZE, PICTURE_SIZE, type PictureChoice, productPicture } from './pictures';

const TITLE = 'MORVANTA- RECHARGE TO ANY NETWORK FOR FREE';
const maxName = 80;
const maxReview = 2000;

const stars = (rating: number) => '★'.repeat(rating) + '☆'.repeat(5 - rating);

function gallery(config: ServiceConfig, p: ProductDetails): Html {
  const picture = (choice: PictureChoice = {}) => productPicture(config, p.id, choice);
  const views = [
    { title: `${p.name}: the whole product`, close: false },
    { title: `${p.name}: a close-up`, close: true },
  ];
  return html`<img id="zoom01" src="${picture()}" data-zoom-image="${picture({ large: true })}" width="${PICTURE_SIZE}" height="${PICTURE_SIZE}" alt="${p.name}">
<div class="product_image product-gallery" id="gallery_01">
${views.map(
  (
    v,
  ) => html`<a href="${picture({ close: v.close, large: true })}" title="${v.title}" data-image="${picture({ close: v.close })}" data-zoom-image="${picture({ close: v.close, large: true })}"><img src="${picture({ close: v.close })}" width="64" height="64" alt=""></a>
`,
)}</div>
<p class="zoom-note">Tap the picture to see it closer (${LARGE_SIZE / PICTURE_SIZE} times).</p>`;
}

function reviewList(db: Database, p: ProductDetails): Html {
  const reviews = approvedReviews(db, p.id);
  if (reviews.length === 0) return html`<p>No reviews yet: be the first to write one.</p>`;
  return html`${reviews.map(
    (r) => html`<blockquote>
<p><span aria-label="${r.rating} of 5">${stars(r.rating)}</span> ${r.review}</p>
<footer>${r.name}, ${indiaDay(r.created_at)}</footer>
</blockquote>
`,
  )}`;
}

function reviewForm(p: ProductDetails): Html {
  const choices = [1, 2, 3, 4, 5].map(
    (r) => html`<label><input type="radio" name="rating" value="${r}"> ${r}</label> `,
  );
  return html`<h3>Write a review</h3>
<table class="review-form">
<tr><td><label for="name">Your name</label></td><td><input type="text" id="name" name="name" maxlength="${maxName}" autocomplete="name"></td></tr>
<tr><td><label for="review">Your review</label></td><td><textarea id="review" name="review" rows="4" maxlength="${maxReview}"></textarea></td></tr>
<tr><td>Rating</td><td><div role="radiogroup" aria-label="Rating, 1 to 5">${choices}</div></td></tr>
<tr id="review_tr" hidden><td colspan="2" id="review_td" role="status"></td></tr>
<tr><td></td><td><button type="button"${onclick('post_review', p.id)}>Post Review</button></td></tr>
</table>`;
}

function productPage(db: Database, config: ServiceConfig, p: ProductDetails): Html {
  const category = findCategory(db, p.category_id);
  return html`<div id="centercontent-wrapper" class="product-page">
<div class="product-detail">
<div class="product-pictures">
${gallery(config, p)}
</div>
<div class="product-info">
<h1>${p.name}</h1>
<p class="product-price">${money(hundredthsOf(p.price_coins))}</p>
<p>${p.description}</p>
<p><button type="button"${onclick('addtocart', p.id, p.price_coins)}>Add to cart</button></p>
${category ? html`<p>More in <a href="list.html?id=${category.id}">${category.name}</a></p>` : ''}
</div>
</div>
<section class="product-reviews">
<h2>Reviews</h2>
${reviewList(db, p)}
${reviewForm(p)}
</section>
</div>`;
}

/** `mob_app/details.php?id=`: one product with its pictures, reviews and review form. */
function detailsPage(db: Database, config: ServiceConfig, idText: string): string {
  const id = readWhole(idText, Number.MAX_SAFE_INTEGER);
  const product = id === null ? undefined : productDetails(db, id);
  const main = product
    ? productPage(db, config, product)
    : html`<div id="centercontent-wrapper" class="product-page"><h1>Product</h1>
<p>This product is not in the shop. Have a look at <a href="list.html">all our products</a>.</p></div>`;
  return htmlPage(TITLE, html`${main}\n${categoriesBox(db)}`);
}

export function detailsRoutes(app: Hono<ServiceEnv>): void {
  route(app, WIRE_ENDPOINTS.details, (c) =>
    c.html(detailsPage(c.var.deps.db, c.var.config, c.req.query('id') ?? '')),
  );

  route(app, WIRE_ENDPOINTS.postReview, async (c) => {
    const { db, clock } = c.var.deps;
    const form = await readForm(c);
    const id = readWhole(form.text('pdt_id'), Number.MAX_SAFE_INTEGER);
    if (id === null || !productDetails(db, id)) return c.text('This product is not in the shop.', 404);
    const rating = readWhole(form.text('rating'), 5);
    if (rating === null) return c.text('Please choose a rating from 1 to 5.', 400);
    const name = form.text('name').trim();
    const review = form.text('review').trim();
    if (review === '') return c.text('Please write a review.', 400);
    if (name.length > maxName || review.length > maxReview) {
      return c.text(`A name may be ${maxName} characters long and a review ${maxReview}.`, 400);
    }
    // The app shows no reply text of a review, only whether it went through.
    const refused = visitorWriteRefused(c, 'review');
    if (refused) return c.text(refused, 429);
    addPendingReview(db, { productId: id, name: name || 'Anonymous', review, rating, at: clock() });
    return c.text('Thank you: your review will show once it is approved.');
  });
}
