// The left column of the list and details screens: the categories box as it shows until the
// service's takes its place, the basket panel and the Checkout button under it. The build puts it
// where a page says <!-- shop panels -->.

export const SHOP_PANELS = `<aside class="left-column">
<div id="categoriescss" class="categoriescss">
<h2>Categories</h2>
<ul>
<!-- categories -->
<li><a href="list.html">All Products</a></li>
</ul>
</div>
<section id="reviews" class="box basket" aria-labelledby="basket-heading">
<h2 id="basket-heading">My Basket</h2>
<ul id="paybill" class="paybill">
<li><span>Net Payable</span><span class="amount"><img src="images/rupee.svg" alt="Rs." width="10" height="14"> <span id="net_payable">0.00</span></span></li>
<li><span>Product Discount</span><span class="amount"><img src="images/rupee.svg" alt="Rs." width="10" height="14"> <span>0.00</span></span></li>
<li><span>Total Amount</span><span class="amount"><img src="images/rupee.svg" alt="Rs." width="10" height="14"> <span id="total_amount">0.00</span></span></li>
<li><span>Delivery Charges</span><span class="amount"><img src="images/rupee.svg" alt="Rs." width="10" height="14"> <span>0.00</span></span></li>
<li><span>Total Item(s) -</span><span class="amount" id="total_item">0</span></li>
</ul>
</section>
<button type="button" id="basket_checkout" class="button basket-checkout">Checkout</button>
</aside>`;
