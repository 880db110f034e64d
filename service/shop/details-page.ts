/*
 * Shows one product with its pictures, price, reviews and review form, and accepts new reviews.
 * The page is put together from small functions that each return Html, all fed from one
 * ProductDetails row. The review route repeats in its own checks the limits that the form states,
 * then stores the review as pending, so it does not appear in the list on the next load. Both
 * routes read the product id with readWhole before they touch the database.
 */
import type { Database } from 'better-sqlite3';
import type { Hono } from 'hono';
import { WIRE_ENDPOINTS } from '../../protocol/endpoints';
import { indiaDay, type Speech } from '../../protocol/format';
import type { ServiceEnv } from '../core/area';
import type { ServiceConfig } from '../core/config';
import { readForm } from '../core/form';
import { type Html, html, htmlPage, onclick, raw } from '../core/html';
import { route } from '../core/routes';
import { visitorWriteRefused } from '../core/visitor-limits';
import { hundredthsOf, readWhole } from './cart';
import { addPendingReview, approvedReviews, findCategory, type ProductDetails, productDetails } from './data';
import { categoriesBox, money } from './fragments';
import { LARGE_SIZE, PICTURE_SIZE, type PictureChoice, productPicture } from './pictures';
import { type ShopTexts, shopTexts } from './texts';

/**
 * Used for the form's maxlength and for the route's own check, so the two limits change together.
 */
const maxName = 80;
const maxReview = 2000;

/**
 * A rating of 3 gives three full and two empty stars. It must lie from 0 to 5, since repeat throws
 * on a negative count; the review route lets in 1 to 5 only.
 */
const stars = (rating: number) => '★'.repeat(rating) + '☆'.repeat(5 - rating);

function gallery(config: ServiceConfig, t: ShopTexts, p: ProductDetails): Html {
  // With no choice given, this is the picture of the whole product at normal size.
  const picture = (choice: PictureChoice = {}) => productPicture(config, p.id, choice);
  // The link for each view carries the normal picture and the large one for zooming, so both are
  // asked for with the same close value; mixing them would zoom into a different view from the one
  // shown.
  const views = [
    { title: t.wholeProduct(p.name), close: false },
    { title: t.closeUp(p.name), close: true },
  ];
  return html`<img id="zoom01" src="${picture()}" data-zoom-image="${picture({ large: true })}" width="${PICTURE_SIZE}" height="${PICTURE_SIZE}" alt="${p.name}">
<div class="product_image product-gallery" id="gallery_01">
${views.map(
  (
    v,
  ) => html`<a href="${picture({ close: v.close, large: true })}" title="${v.title}" data-image="${picture({ close: v.close })}" data-zoom-image="${picture({ close: v.close, large: true })}"><img src="${picture({ close: v.close })}" width="64" height="64" alt=""></a>
`,
)}</div>
<p class="zoom-note">${t.zoomNote(LARGE_SIZE / PICTURE_SIZE)}</p>`;
}

function reviewList(db: Database, t: ShopTexts, p: ProductDetails): Html {
  const reviews = approvedReviews(db, p.id);
  // Reviews still waiting for approval do not count here, so a product that has only those also
  // says it has none.
  if (reviews.length === 0) return html`<p>${t.noReviews}</p>`;
  return html`${reviews.map(
    (r) => html`<blockquote>
<p><span aria-label="${t.ratingOf(r.rating)}">${stars(r.rating)}</span> ${r.review}</p>
<footer>${r.name}, ${indiaDay(r.created_at)}</footer>
</blockquote>
`,
  )}`;
}

function reviewForm(t: ShopTexts, p: ProductDetails): Html {
  // No rating is chosen beforehand, so it can be missing from the post; the route then answers
  // with t.chooseRating.
  const choices = [1, 2, 3, 4, 5].map(
    (r) => html`<label><input type="radio" name="rating" value="${r}"> ${r}</label> `,
  );
  // There is no form element, so nothing is submitted by the browser itself: the button hands the
  // product id to post_review. The hidden review_tr row is the place for a status message.
  return html`<h3>${t.writeReview}</h3>
<table class="review-form">
<tr><td><label for="name">${t.yourName}</label></td><td><input type="text" id="name" name="name" maxlength="${maxName}" autocomplete="name"></td></tr>
<tr><td><label for="review">${t.yourReview}</label></td><td><textarea id="review" name="review" rows="4" maxlength="${maxReview}"></textarea></td></tr>
<tr><td>${t.rating}</td><td><div role="radiogroup" aria-label="${t.ratingChoice}">${choices}</div></td></tr>
<tr id="review_tr" hidden><td colspan="2" id="review_td" role="status"></td></tr>
<tr><td></td><td><button type="button"${onclick('post_review', p.id)}>${t.postReview}</button></td></tr>
</table>`;
}

function productPage(db: Database, config: ServiceConfig, t: ShopTexts, p: ProductDetails): Html {
  // May find nothing, in which case the link to more of the category is left out and the rest of
  // the page stands.
  const category = findCategory(db, p.category_id);
  // The price passed to addtocart does not fix what is paid, as addToCart looks the price up in
  // the catalogue again.
  return html`<div id="centercontent-wrapper" class="product-page">
<div class="product-detail">
<div class="product-pictures">
${gallery(config, t, p)}
</div>
<div class="product-info">
<h1>${p.name}</h1>
<p class="product-price">${money(hundredthsOf(p.price_coins))}</p>
<p>${p.description}</p>
<p><button type="button"${onclick('addtocart', p.id, p.price_coins)}>${t.addToCart}</button></p>
${category ? html`<p>${raw(t.moreInLink(html`<a href="list.html?id=${category.id}">${category.name}</a>`.markup))}</p>` : ''}
</div>
</div>
<section class="product-reviews">
<h2>${t.reviews}</h2>
${reviewList(db, t, p)}
${reviewForm(t, p)}
</section>
</div>`;
}

/** `mob_app/details.php?id=`: one product with its pictures, reviews and review form. */
function detailsPage(db: Database, config: ServiceConfig, idText: string, language: Speech): string {
  const t = shopTexts.in(language);
  // readWhole takes one to nine digits, so the upper bound given here never decides. An empty id,
  // 0 or abc gives null, which skips the query and shows the same page as an unknown product.
  const id = readWhole(idText, Number.MAX_SAFE_INTEGER);
  const product = id === null ? undefined : productDetails(db, id);
  const main = product
    ? productPage(db, config, t, product)
    : html`<div id="centercontent-wrapper" class="product-page"><h1>${t.product}</h1>
<p>${raw(t.notInShopHere(html`<a href="list.html">${t.allOurProducts}</a>`.markup))}</p></div>`;
  return htmlPage(t.shopTitle, html`${main}\n${categoriesBox(db, language)}`, language);
}

export function detailsRoutes(app: Hono<ServiceEnv>): void {
  route(app, WIRE_ENDPOINTS.details, (c) => {
    shopTexts.of(c);
    return c.html(detailsPage(c.var.deps.db, c.var.config, c.req.query('id') ?? '', c.var.language));
  });

  route(app, WIRE_ENDPOINTS.postReview, async (c) => {
    const { db, clock } = c.var.deps;
    const t = shopTexts.of(c);
    const form = await readForm(c);
    const id = readWhole(form.text('pdt_id'), Number.MAX_SAFE_INTEGER);
    // The product is looked up before anything is stored, so a review cannot be kept for an id
    // that is not in the catalogue.
    if (id === null || !productDetails(db, id)) return c.text(t.notInShop, 404);
    // Only whole numbers from 1 to 5 pass; 0, 6 and 4.5 all give null.
    const rating = readWhole(form.text('rating'), 5);
    if (rating === null) return c.text(t.chooseRating, 400);
    // Trimmed before the checks, so a review of spaces alone counts as empty and outer spaces do
    // not use up the length allowed.
    const name = form.text('name').trim();
    const review = form.text('review').trim();
    if (review === '') return c.text(t.writeAReview, 400);
    if (name.length > maxName || review.length > maxReview) {
      return c.text(t.reviewTooLong(maxName, maxReview), 400);
    }
    // The app shows no reply text of a review, only whether it went through.
    const refused = visitorWriteRefused(c, 'review');
    // The visitor's limit is asked last, so a review already turned away for its content never
    // gets that far.
    if (refused) return c.text(refused, 429);
    // The name is optional: an empty one is stored as Anonymous, which the review list then shows
    // like any other name.
    addPendingReview(db, { productId: id, name: name || 'Anonymous', review, rating, at: clock() });
    return c.text(t.reviewThanks);
  });
}
